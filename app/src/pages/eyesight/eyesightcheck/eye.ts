// Which eye a test screen tests, from its query.

/** 1 left, 2 right. */
export type Eye = 1 | 2

/** Absent, empty or "1" tests the left eye; any other value the right one. */
export function eyeFromQuery(type: string | undefined): Eye {
  return type === undefined || type === '' || type === '1' ? 1 : 2
}
