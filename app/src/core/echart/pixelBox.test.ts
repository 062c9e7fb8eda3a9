import { describe, expect, it } from 'vitest'
import { pixelBox } from './pixelBox'

describe('pixel box of an E', () => {
  it.each([1, 2, 2.625, 2.75, 3, 3.5])(
    'at ratio %s spans an even number of device pixels and holds the E centred',
    (ratio) => {
      for (let side = 5; side <= 60; side++) {
        const box = pixelBox(side, ratio)
        expect(Number.isInteger(box.cssSide)).toBe(true)
        expect(box.cssSide * ratio).toBeCloseTo(box.deviceSide, 9)
        expect(Number.isInteger(box.deviceSide) && box.deviceSide % 2 === 0).toBe(true)
        expect(Number.isInteger(box.offset) && box.offset >= 0).toBe(true)
        expect(box.offset + side).toBeLessThanOrEqual(box.deviceSide)
        expect(box.deviceSide - side - 2 * box.offset).toBeLessThanOrEqual(1)
      }
    },
  )

  it.each([
    // E side in device px, ratio, CSS side, device side
    [15, 2, 8, 16],
    [25, 3, 10, 30], // 25 px would fit in 9 CSS px (27), but an odd box is composited half a pixel off
    [30, 2.625, 16, 42], // 30 px need 11.43 CSS px; at 21/8 only multiples of 8 CSS px are whole
    [7, 3.5, 4, 14], // 2 CSS px are 7 device px, odd; 3 are 10.5: the first even whole span is 4
  ])('an E of %i device px at ratio %s: %i CSS px, %i device px', (side, ratio, css, device) => {
    expect(pixelBox(side, ratio)).toMatchObject({ cssSide: css, deviceSide: device })
  })
})
