// True optotype sizes: an E of five-point value V subtends 5 × its minimum angle of resolution, the
// MAR being 10^logMAR arc-minutes with logMAR = 5 − V, at the distance the phone is held.

const ARC_MINUTE = Math.PI / (180 * 60)

/** logMAR of a five-point value: 5.0 is 0, 4.5 is 0.5, 5.1 is −0.1. */
export function logMarOf(five: number): number {
  return 5 - five
}

/** The E's side in millimetres at `distanceMm`: the chord of 5 MAR seen from that distance. */
export function sideMm(five: number, distanceMm: number): number {
  const angle = 5 * 10 ** logMarOf(five) * ARC_MINUTE
  return 2 * distanceMm * Math.tan(angle / 2)
}

// Chart lines are 0.1 logMAR apart. A drawn E may differ from its true side by under a third of a
// line: a whole number of device pixels can only be so close, and a closer bound would cost the
// small levels that phones draw with five to seven pixels.
export const MAX_SIZE_ERROR_LOGMAR = 0.03

/** The fewest device pixels an E can have: a bar or gap of one pixel each. */
export const MIN_SIDE_DEVICE_PX = 5

export interface DrawnSize {
  /** Exact side in millimetres. */
  sideMm: number
  /** Exact side in device pixels. */
  exactSide: number
  /** The side drawn: the whole number of device pixels nearest the exact side. */
  side: number
  /** log10(drawn / exact): positive when drawn too large. */
  errorLogMar: number
}

export function drawnSize(five: number, distanceMm: number, devicePxPerMm: number): DrawnSize {
  const mm = sideMm(five, distanceMm)
  const exactSide = mm * devicePxPerMm
  const side = Math.round(exactSide)
  const errorLogMar = side > 0 ? Math.log10(side / exactSide) : Number.NEGATIVE_INFINITY
  return { sideMm: mm, exactSide, side, errorLogMar }
}

/** Drawable: every bar and gap at least one device pixel, and within a third of a line of the true size. */
export function isDrawable(size: DrawnSize): boolean {
  return size.side >= MIN_SIDE_DEVICE_PX && Math.abs(size.errorLogMar) <= MAX_SIZE_ERROR_LOGMAR + 1e-9
}

/** A level of the test's ladder, in both notations; `final` ends the test when reached. */
export interface BaseLevel {
  readonly five: string
  readonly decm: string
  readonly final?: boolean
}

export interface CalibratedLevel extends BaseLevel {
  /** Side of the E in CSS pixels at this screen's pixel ratio. */
  readonly side: number
  /** Side of the E in whole device pixels: its five bars and gaps, each a whole number of them. */
  readonly deviceSide: number
  readonly size: DrawnSize
}

export interface CalibratedLadder {
  /** The levels offered, then one `final` level that ends the test when reached. */
  readonly levels: CalibratedLevel[]
  /** The highest level this screen can draw truly; null when it can draw none. */
  readonly top: { five: string; decm: string } | null
  /** True when the ladder stops below its last level for want of pixels. */
  readonly capped: boolean
}

/**
 * The climb's levels, drawn at their true sizes. The climb stops at the first level that
 * cannot be drawn truly: a gap in the ladder would let a user pass a level never shown.
 */
export function calibratedLadder(
  base: readonly BaseLevel[],
  distanceMm: number,
  devicePxPerMm: number,
  pixelRatio: number,
): CalibratedLadder {
  const levels: CalibratedLevel[] = []
  for (const level of base) {
    const size = drawnSize(Number(level.five), distanceMm, devicePxPerMm)
    const entry = {
      five: level.five,
      decm: level.decm,
      deviceSide: size.side,
      size,
      side: size.side / pixelRatio,
    }
    if (level.final || !isDrawable(size)) {
      levels.push({ ...entry, final: true })
      break
    }
    levels.push(entry)
  }
  const offered = levels.filter((l) => !l.final)
  const last = offered.at(-1)
  return {
    levels,
    top: last ? { five: last.five, decm: last.decm } : null,
    capped: !base[offered.length]?.final,
  }
}
