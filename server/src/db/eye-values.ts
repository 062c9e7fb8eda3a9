// The eye values of a check. A person row carries the same columns, copied from their newest check.
// Migrations 001 and 004 create the columns from this list: a new value needs a new migration, not an edit here.
export const EYE_VALUES = [
  'leftNakedEyes',
  'rightNakedEyes',
  'leftSphere',
  'rightSphere',
  'leftCylinder',
  'rightCylinder',
  'leftOpticalAxis',
  'rightOpticalAxis',
] as const

export type EyeValueColumn = (typeof EYE_VALUES)[number]
export type EyeValues = { [K in EyeValueColumn]: string | null }

/** Just the eye values of a row, in the list's order. */
export function eyeValuesOf(row: EyeValues): EyeValues {
  return Object.fromEntries(EYE_VALUES.map((col) => [col, row[col]])) as EyeValues
}
