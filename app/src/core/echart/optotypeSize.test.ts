import { describe, expect, it } from 'vitest'
import { CALIBRATED_LADDER } from '@/pages/eyesight/eyesightcheck/ladder'
import { calibratedLadder, drawnSize, isDrawable, MAX_SIZE_ERROR_LOGMAR, sideMm } from './optotypeSize'
import { bandsOf } from './eCells'
import { devicePxPerMmOfCard, sliderFor, SLIDER } from './cardCalibration'

// Decimal acuity V needs an E of 5 / V arc-minutes; 5′ at 500 mm is 500 · tan(5′) = 0.7272 mm.
const FIVE_ARCMIN_AT_500 = 0.72722

describe('true side of the E', () => {
  it.each([
    // five-point, decimal acuity it stands for (10^(five − 5)), distance
    [5.0, 1.0, 500, 0.727],
    [4.5, 0.3162, 500, 2.3], // labelled 0.3, but a true 0.3 would need 2.42 mm
    [4.7, 0.5012, 500, 1.451],
    [5.2, 1.5849, 500, 0.4588],
    [5.0, 1.0, 400, 0.5818],
    [4.5, 0.3162, 400, 1.8398],
  ])('%s at %s mm', (five, acuity, distance, mm) => {
    const side = sideMm(five, distance)
    expect(side).toBeCloseTo(mm, 3)
    expect(side).toBeCloseTo(((FIVE_ARCMIN_AT_500 / acuity) * distance) / 500, 3)
  })

  it('is 2.42 mm for a true 0.3 at 50 cm, as a clinic chart draws it', () => {
    expect(sideMm(5 + Math.log10(0.3), 500)).toBeCloseTo(2.424, 3)
    expect(sideMm(5 + Math.log10(1.5), 500)).toBeCloseTo(0.485, 3)
  })
})

// The side table: phones of about 160 CSS px per inch (6.3 per mm) at pixel ratios 1, 2, 2.625,
// 3 and 3.5, and measured ones (iPhone SE 2nd generation 12.83, Pixel 7 16.40, iPhone 12 18.11
// device px per mm), at both distances, for every level of the calibrated climb.
const screens = [
  { name: 'ratio 1', ratio: 1, density: 6.3 },
  { name: 'ratio 2', ratio: 2, density: 12.6 },
  { name: 'iPhone SE', ratio: 2, density: 12.835 },
  { name: 'ratio 2.625', ratio: 2.625, density: 16.538 },
  { name: 'Pixel 7', ratio: 2.625, density: 16.401 },
  { name: 'ratio 3', ratio: 3, density: 18.9 },
  { name: 'iPhone 12', ratio: 3, density: 18.11 },
  { name: 'ratio 3.5', ratio: 3.5, density: 22.05 },
]
const cases = screens.flatMap((s) =>
  [400, 500].flatMap((distance) =>
    CALIBRATED_LADDER.filter((l) => !l.final).map((l) => ({ ...s, distance, five: l.five })),
  ),
)

describe('the side table', () => {
  it.each(cases)('$name at $distance mm, $five', ({ density, distance, five }) => {
    // The formula on its own: 5 × 10^logMAR arc-minutes at the distance, in device pixels.
    const exact = 2 * distance * Math.tan((5 * 10 ** (5 - Number(five)) * Math.PI) / 10800 / 2) * density
    const size = drawnSize(Number(five), distance, density)
    expect(size.exactSide).toBeCloseTo(exact, 9)
    expect(size.side).toBe(Math.round(exact))
    expect(size.errorLogMar).toBeCloseTo(Math.log10(Math.round(exact) / exact), 12)
    const bands = bandsOf(size.side)
    expect(bands.reduce((a, b) => a + b, 0)).toBe(size.side)
    expect(Math.max(...bands) - Math.min(...bands)).toBeLessThanOrEqual(1)
    // bars are bands 0, 2 and 4, gaps 1 and 3; the same read from either end
    expect(bands).toEqual([...bands].reverse())
    expect(isDrawable(size)).toBe(size.side >= 5 && Math.abs(size.errorLogMar) <= 0.03)
  })

  it.each(screens.flatMap((s) => [400, 500].map((distance) => ({ ...s, distance }))))(
    '$name at $distance mm: the levels offered are true, from the bottom, without a gap',
    (s) => {
      const ladder = calibratedLadder(CALIBRATED_LADDER, s.distance, s.density, s.ratio)
      const offered = ladder.levels.filter((l) => !l.final)
      for (const level of offered) {
        expect(level.deviceSide).toBeGreaterThanOrEqual(5)
        expect(level.side * s.ratio).toBeCloseTo(level.deviceSide, 9)
        expect(Math.abs(level.size.errorLogMar)).toBeLessThanOrEqual(MAX_SIZE_ERROR_LOGMAR + 1e-9)
      }
      expect(offered.map((l) => l.five)).toEqual(
        CALIBRATED_LADDER.slice(0, offered.length).map((l) => l.five),
      )
      expect(ladder.levels.at(-1)!.final).toBe(true)
      expect(ladder.levels).toHaveLength(offered.length + 1)
      expect(ladder.top?.five ?? null).toBe(offered.at(-1)?.five ?? null)
    },
  )

  it.each([
    // density, ratio, distance, highest level offered, whether the climb stops below its end
    [12.835, 2, 500, '5.2', false],
    [12.835, 2, 400, '5.2', false],
    [16.401, 2.625, 500, '5.2', false],
    [16.401, 2.625, 400, '5.2', false],
    [18.11, 3, 500, '5.2', false],
    [18.11, 3, 400, '5.2', false],
    [6.3, 1, 500, '4.9', true],
  ])('%s device px/mm at ratio %s and %i mm: up to %s', (density, ratio, distance, top, capped) => {
    const ladder = calibratedLadder(CALIBRATED_LADDER, distance, density, ratio)
    expect(ladder.top?.five).toBe(top)
    expect(ladder.capped).toBe(capped)
  })

  it('offers 5.1 on every screen of 12.8 device px per mm or more at 50 cm, and at 40 cm but for one band', () => {
    const missing: Array<[number, number]> = []
    for (let density = 12.8; density <= 24; density += 0.01) {
      for (const distance of [400, 500]) {
        const top = calibratedLadder(CALIBRATED_LADDER, distance, density, 2).top?.five
        if (Number(top) < 5.1) missing.push([density, distance])
      }
    }
    // At 40 cm, 5.1 is about 6.5 px across near 14.1 px/mm: neither 6 nor 7 is within 0.03 logMAR.
    expect(missing.every(([, distance]) => distance === 400)).toBe(true)
    const densities = missing.map(([density]) => density)
    expect(Math.min(...densities)).toBeGreaterThan(13.8)
    expect(Math.max(...densities)).toBeLessThan(14.2)
  })

  it('offers nothing where even the largest E cannot be drawn truly', () => {
    const ladder = calibratedLadder(CALIBRATED_LADDER, 400, 1.2, 1)
    expect(ladder.top).toBeNull()
    expect(ladder.levels).toHaveLength(1)
    expect(ladder.levels[0]).toMatchObject({ five: '4.5', final: true })
  })
})

describe('card calibration', () => {
  it.each([
    // drawn card width (CSS px), pixel ratio, device px per mm
    [340, 2, 12.597],
    [340, 3, 18.896],
    [323.88, 2.625, 15.75],
    [269.9, 1, 5],
  ])('a card drawn %s px wide at ratio %s: %s device px per mm', (width, ratio, density) => {
    expect(devicePxPerMmOfCard(width, ratio)).toBeCloseTo(density, 3)
  })

  it.each([
    [12.597, 2, 340],
    [18.11, 3, 326],
    [100, 2, SLIDER.max],
    [1, 1, SLIDER.min],
  ])('%s device px per mm at ratio %s puts the slider at %s', (density, ratio, position) => {
    expect(sliderFor(density, ratio)).toBe(position)
  })
})
