import { describe, expect, it } from 'vitest'
import { previewImage } from './previewImage'

const settle = () => new Promise((r) => setTimeout(r, 50))
// the viewer is one mounted component, shown again for every preview
const indexShown = () => document.querySelector('.van-image-preview__index')?.textContent?.trim() ?? null

describe('previewImage', () => {
  it.each([
    ['one picture', ['/a.png'], {}, null],
    ['two pictures', ['/a.png', '/b.png'], { current: '/b.png' }, '2 / 2'],
    ['pictures without an indicator', ['/a.png', '/b.png'], { indicator: 'none' as const }, null],
  ])('%s: %s', async (_name, urls, options, shown) => {
    await previewImage({ urls, ...options })
    await settle()
    expect(document.querySelector('.van-image-preview')).not.toBeNull()
    expect(indexShown()).toBe(shown)
  })
})
