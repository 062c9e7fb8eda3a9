// The thirteen grading levels, each a half-open range of decimal values [lo, hi).
import { readNumber } from './readNumber'

export type LevelKey =
  'lv1' | 'lv2' | 'lv3' | 'lv4' | 'lv5' | 'lv6' | 'lv7' | 'lv8' | 'lv9' | 'lv10' | 'lv11' | 'lv12' | 'lv13'

export interface LevelRange {
  readonly lv: LevelKey
  readonly lo: number
  readonly hi: number
}

// The lower bounds are the decimal column of the notation table; 2.0 only closes the last level.
export const LEVEL_RANGES: readonly LevelRange[] = [
  { lv: 'lv1', lo: 0.1, hi: 0.12 },
  { lv: 'lv2', lo: 0.12, hi: 0.15 },
  { lv: 'lv3', lo: 0.15, hi: 0.2 },
  { lv: 'lv4', lo: 0.2, hi: 0.25 },
  { lv: 'lv5', lo: 0.25, hi: 0.3 },
  { lv: 'lv6', lo: 0.3, hi: 0.4 },
  { lv: 'lv7', lo: 0.4, hi: 0.5 },
  { lv: 'lv8', lo: 0.5, hi: 0.6 },
  { lv: 'lv9', lo: 0.6, hi: 0.8 },
  { lv: 'lv10', lo: 0.8, hi: 1.0 },
  { lv: 'lv11', lo: 1.0, hi: 1.2 },
  { lv: 'lv12', lo: 1.2, hi: 1.5 },
  { lv: 'lv13', lo: 1.5, hi: 2.0 },
]

/** lo ≤ v < hi; NaN lies in no range. */
export function inRange(value: unknown, lo: number, hi: number): boolean {
  const v = readNumber(value)
  return lo <= v && v < hi
}

/** The level key of a decimal value, or "" outside 0.1 ≤ v < 2.0 and for non-numbers. */
export function getLvBySight(value: unknown): LevelKey | '' {
  return LEVEL_RANGES.find((r) => inRange(value, r.lo, r.hi))?.lv ?? ''
}
