import { describe, expect, it } from 'vitest'
import { LADDER } from '@/pages/eyesight/eyesightcheck/ladder'
import { calibratedLadder, drawnSize, MAX_SIZE_ERROR_LOGMAR, sideMm, wholeStroke } from './optotypeSize'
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

describe('whole strokes', () => {
  it.each([
    [0.5, 0],
    [0.72, 1],
    [1.41, 1],
    [1.42, 2],
    [2.44, 2], // √6 = 2.449: nearer 2 than 3 by ratio
    [2.46, 3],
    [7.5, 8],
  ])('%s device px → %i', (exact, whole) => {
    expect(wholeStroke(exact)).toBe(whole)
  })
})

// Phones of about 160 CSS px per inch (6.3 per mm) at pixel ratios 1, 2 and 3, a Pixel 7 (16.40
// device px per mm at 2.625) and an iPhone 12 (18.11 at 3).
const screens = [
  { name: 'ratio 1', ratio: 1, density: 6.3 },
  { name: 'ratio 2', ratio: 2, density: 12.6 },
  { name: 'ratio 2.625', ratio: 2.625, density: 16.401 },
  { name: 'ratio 3 (6.3 per mm)', ratio: 3, density: 18.9 },
  { name: 'ratio 3 (iPhone 12)', ratio: 3, density: 18.11 },
]

describe('calibrated ladder', () => {
  it.each(
    screens.flatMap((s) =>
      [400, 500].map((distance) => ({ ...s, distance, label: `${s.name} at ${distance} mm` })),
    ),
  )('$label: whole strokes of ≥ 1 device px, true within half a line, no gap', (s) => {
    const ladder = calibratedLadder(LADDER, s.distance, s.density, s.ratio)
    const offered = ladder.levels.filter((l) => !l.final)
    for (const level of offered) {
      const exactSidePx = sideMm(Number(level.five), s.distance) * s.density
      const drawnSidePx = level.side * s.ratio
      expect(Number.isInteger(level.stroke) && level.stroke >= 1).toBe(true)
      expect(drawnSidePx).toBeCloseTo(5 * level.stroke, 9)
      expect(Math.abs(Math.log10(drawnSidePx / exactSidePx))).toBeLessThanOrEqual(MAX_SIZE_ERROR_LOGMAR)
    }
    // The levels offered are the default ones from the bottom, and the climb ends right after them.
    expect(offered.map((l) => l.five)).toEqual(LADDER.slice(0, offered.length).map((l) => l.five))
    expect(ladder.levels.at(-1)!.final).toBe(true)
    expect(ladder.levels).toHaveLength(offered.length + 1)
    expect(ladder.top?.five ?? null).toBe(offered.at(-1)?.five ?? null)
  })

  it.each([
    // density, ratio, distance, highest level offered, whether that is below the default's 5.1
    [18.11, 3, 500, '4.9', true],
    [18.9, 3, 400, '4.7', true],
    [16.401, 2.625, 500, '4.9', true],
    [12.6, 2, 500, '4.8', true],
    [6.3, 1, 500, '4.5', true],
    [40, 3, 500, '5.1', false],
  ])('%s device px/mm at ratio %s and %i mm: up to %s', (density, ratio, distance, top, capped) => {
    const ladder = calibratedLadder(LADDER, distance, density, ratio)
    expect(ladder.top?.five).toBe(top)
    expect(ladder.capped).toBe(capped)
  })

  it('offers nothing where even the largest E cannot be drawn truly', () => {
    const ladder = calibratedLadder(LADDER, 400, 6.3, 1)
    expect(ladder.top).toBeNull()
    expect(ladder.levels).toHaveLength(1)
    expect(ladder.levels[0]).toMatchObject({ five: '4.5', final: true })
  })

  it('does not count a level drawn as nothing as drawable', () => {
    expect(drawnSize(5.1, 400, 3).stroke).toBe(0)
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
