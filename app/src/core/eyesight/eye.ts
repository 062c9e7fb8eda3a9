// Which eye a test screen tests, from its query.

/** 1 left, 2 right. */
export type Eye = 1 | 2

/** Absent, empty or "1" tests the left eye; any other value the right one. */
export function eyeFromQuery(type: string | undefined): Eye {
  return type === undefined || type === '' || type === '1' ? 1 : 2
}

/**
 * The segment the eye selector marks: only the two values the screens send (or none) name one, so a
 * stray value such as "3" tests the right eye without claiming it on the selector.
 */
export function segmentFromQuery(type: string | undefined): Eye | null {
  if (type === '2') return 2
  return eyeFromQuery(type) === 1 ? 1 : null
}

/** An eye's result: the five-point and the decimal value, as texts. */
export interface EyeResult {
  five: string
  decm: string
}
