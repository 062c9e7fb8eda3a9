// The sizes the test climbs, in both notations, with the side of the E in CSS pixels.

export interface LadderLevel {
  readonly five: string
  readonly decm: string
  /** Side of the square E picture in CSS pixels. */
  readonly side: number
  /** Reaching this level ends the test; it is never shown for an answer. */
  readonly final?: boolean
}

// At a phone's ~160 CSS px per inch, 4 px is about 0.64 mm: roughly the 5′ an E of 1.0 subtends
// at 50 cm, so the pixel sides give the right sizes at the stated distance.
export const LADDER: readonly LadderLevel[] = [
  { five: '4.5', decm: '0.3', side: 12 },
  { five: '4.6', decm: '0.4', side: 10 },
  { five: '4.7', decm: '0.5', side: 8 },
  { five: '4.8', decm: '0.6', side: 6 },
  { five: '4.9', decm: '0.8', side: 5 },
  { five: '5.0', decm: '1.0', side: 4 },
  { five: '5.1', decm: '1.2', side: 3 },
  { five: '5.2', decm: '1.5', side: 2, final: true },
]

/** The result when not even the first level was passed. */
export const DEFAULT_RESULT: Readonly<{ five: string; decm: string }> = { five: '4.4', decm: '0.25' }

/**
 * The calibrated mode's climb: the same levels, and one more where a screen draws 5.2 truly, so a
 * true 1.5 can be told from 1.2. Only reaching 5.3 ends it from above.
 */
export const CALIBRATED_LADDER: readonly LadderLevel[] = [
  ...LADDER.filter((l) => !l.final),
  { five: '5.2', decm: '1.5', side: 2 },
  { five: '5.3', decm: '2.0', side: 2, final: true },
]
