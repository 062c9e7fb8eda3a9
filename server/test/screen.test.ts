import { describe, expect, it } from 'vitest'
import { startService } from './helper.ts'

describe('screen/find', () => {
  it.each([
    // Pixel 7: 1081.5 browser pixels across a panel of 1080 px at 416 ppi (65.94 mm).
    ['a known Android phone', { width: 412, height: 915, pixelRatio: 2.625 }, 'Pixel 7', 16.401],
    ['the same phone turned on its side', { width: 915, height: 412, pixelRatio: 2.625 }, 'Pixel 7', 16.401],
    // Rendered at 1242 px, shown on a 1080 px panel at 401 ppi: the browser's pixels are not the panel's.
    ['a phone that scales its rendering down', { width: 414, height: 736, pixelRatio: 3 }, 'Plus', 18.155],
    ['a phone told apart by its pixel ratio', { width: 414, height: 896, pixelRatio: 2 }, 'XR', 12.835],
  ])('%s', async (_, screen, model, density) => {
    const svc = await startService()
    const reply = await svc.post('screen/find', screen)
    expect(reply.status, reply.msg).toBe(200)
    expect(reply.data.model).toContain(model)
    expect(reply.data.devicePxPerMm).toBeCloseTo(density, 2)
  })

  it.each([
    ['an unknown screen', { width: 375, height: 812, pixelRatio: 2 }, '未找到该机型的屏幕参数'],
    // iPhone X and 12 mini share 375×812 at 3 but differ by 8 % in density: no guess.
    [
      'a size shared by phones of different density',
      { width: 375, height: 812, pixelRatio: 3 },
      '无法确定屏幕密度',
    ],
    ['a size that is not a number', { width: 'wide', height: 812, pixelRatio: 3 }, '参数 width 应为数字'],
    ['a size left out', { height: 812, pixelRatio: 3 }, '缺少参数 width'],
    ['a pixel ratio out of range', { width: 412, height: 915, pixelRatio: 9 }, '像素比不正确'],
  ])('refuses %s with a message', async (_, screen, message) => {
    const svc = await startService()
    const reply = await svc.post('screen/find', screen)
    expect(reply.status).not.toBe(200)
    expect(reply.msg).toContain(message)
    expect(reply.data).toBeUndefined()
  })
})
