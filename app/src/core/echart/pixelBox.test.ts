import { describe, expect, it } from 'vitest'
import { pixelBox } from './pixelBox'

describe('pixel box of an E', () => {
  it.each([1, 2, 2.625, 2.75, 3, 3.5])(
    'at ratio %s spans an even number of device pixels and holds the E centred',
    (ratio) => {
      for (let stroke = 1; stroke <= 12; stroke++) {
        const box = pixelBox(stroke, ratio)
        expect(Number.isInteger(box.cssSide)).toBe(true)
        expect(box.cssSide * ratio).toBeCloseTo(box.deviceSide, 9)
        expect(Number.isInteger(box.deviceSide) && box.deviceSide % 2 === 0).toBe(true)
        expect(Number.isInteger(box.offset) && box.offset >= 0).toBe(true)
        expect(box.offset + 5 * stroke).toBeLessThanOrEqual(box.deviceSide)
        expect(box.deviceSide - 5 * stroke - 2 * box.offset).toBeLessThanOrEqual(1)
      }
    },
  )

  it.each([
    // stroke, ratio, CSS side, device side
    [3, 2, 8, 16],
    [5, 3, 10, 30], // 25 px would fit in 9 CSS px (27), but an odd box is composited half a pixel off
    [6, 2.625, 16, 42], // 30 px need 11.43 CSS px; at 21/8 only multiples of 8 CSS px are whole
  ])('stroke %i at ratio %s: %i CSS px, %i device px', (stroke, ratio, css, device) => {
    expect(pixelBox(stroke, ratio)).toMatchObject({ cssSide: css, deviceSide: device })
  })
})
