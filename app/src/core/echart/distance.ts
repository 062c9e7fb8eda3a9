// How far the phone is held in the calibrated test: arm's length (40 cm) or 50 cm.
export type DistanceCm = 40 | 50

export const DISTANCES: readonly DistanceCm[] = [50, 40]

/** "40" chooses 40 cm; anything else the usual 50 cm. */
export function distanceFromQuery(value: string | undefined): DistanceCm {
  return value === '40' ? 40 : 50
}
