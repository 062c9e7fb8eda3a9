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

/**
 * The whole number of device pixels nearest the exact stroke, nearest by ratio (so the size error
 * in logMAR is the smallest one). Zero when even one pixel would be closer to nothing.
 */
export function wholeStroke(exact: number): number {
  const below = Math.floor(exact)
  if (below < 1) return exact >= Math.SQRT1_2 ? 1 : 0
  return exact >= Math.sqrt(below * (below + 1)) ? below + 1 : below
}

// Chart lines are 0.1 logMAR apart: an E more than half a line off its size would test the
// neighbouring line, so such a level is not offered.
export const MAX_SIZE_ERROR_LOGMAR = 0.05

export interface DrawnSize {
  /** Exact side in millimetres. */
  sideMm: number
  /** Exact stroke (a fifth of the side) in device pixels. */
  exactStroke: number
  /** The stroke drawn: whole device pixels. */
  stroke: number
  /** log10(drawn / exact): positive when drawn too large. */
  errorLogMar: number
}

export function drawnSize(five: number, distanceMm: number, devicePxPerMm: number): DrawnSize {
  const side = sideMm(five, distanceMm)
  const exactStroke = (side / 5) * devicePxPerMm
  const stroke = wholeStroke(exactStroke)
  const errorLogMar = stroke > 0 ? Math.log10(stroke / exactStroke) : Number.NEGATIVE_INFINITY
  return { sideMm: side, exactStroke, stroke, errorLogMar }
}

/** Drawable: strokes of at least one device pixel, and within half a line of the true size. */
export function isDrawable(size: DrawnSize): boolean {
  return size.stroke >= 1 && Math.abs(size.errorLogMar) <= MAX_SIZE_ERROR_LOGMAR + 1e-9
}

/** A level of the test's ladder, in both notations; `final` ends the test when reached. */
export interface BaseLevel {
  readonly five: string
  readonly decm: string
  readonly final?: boolean
}

export interface CalibratedLevel extends BaseLevel {
  /** Side of the E in CSS pixels: five strokes at this screen's pixel ratio. */
  readonly side: number
  /** Stroke in device pixels; the side is five of them. */
  readonly stroke: number
  readonly size: DrawnSize
}

export interface CalibratedLadder {
  /** The levels offered, then one `final` level that ends the test when reached. */
  readonly levels: CalibratedLevel[]
  /** The highest level this screen can draw truly; null when it can draw none. */
  readonly top: { five: string; decm: string } | null
  /** True when the ladder stops below the default test's last level for want of pixels. */
  readonly capped: boolean
}

/**
 * The default test's levels, drawn at their true sizes. The climb stops at the first level that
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
      stroke: size.stroke,
      size,
      side: (5 * size.stroke) / pixelRatio,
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
