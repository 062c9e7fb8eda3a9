// The eye values of a check, as texts the examiner wrote; a person carries those of their newest check.
export interface EyeValues {
  leftNakedEyes: string | null
  rightNakedEyes: string | null
  leftSphere: string | null
  rightSphere: string | null
  leftCylinder: string | null
  rightCylinder: string | null
  leftOpticalAxis: string | null
  rightOpticalAxis: string | null
}
