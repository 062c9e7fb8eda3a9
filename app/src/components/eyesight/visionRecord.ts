// The vision record as the service sends it; values stay as they come (text or number).

type Value = string | number | null | undefined

export interface VisionRecord {
  id?: number | string
  createAt?: string
  date?: string
  rightNakedEyes?: Value
  leftNakedEyes?: Value
  rightSphere?: Value
  leftSphere?: Value
  rightCylinder?: Value
  leftCylinder?: Value
  rightOpticalAxis?: Value
  leftOpticalAxis?: Value
  rightCVA?: Value
  leftCVA?: Value
  ipd?: Value
  car?: string
  num?: Value
  inspector?: string
  /** Where the check took place. */
  location?: string
  [key: string]: unknown
}

/** A value as the cards show it: as it came, or nothing. */
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The rows of a record card, right column then left. */
export const CARD_ROWS: ReadonlyArray<{
  label: string
  sub: string
  right: keyof VisionRecord
  left: keyof VisionRecord
}> = [
  { label: '裸眼', sub: '（OD,OS）', right: 'rightNakedEyes', left: 'leftNakedEyes' },
  { label: '球镜', sub: '（S/Sphere）', right: 'rightSphere', left: 'leftSphere' },
  { label: '柱镜', sub: '（C/Cylinder）', right: 'rightCylinder', left: 'leftCylinder' },
  { label: '轴位', sub: '（A/Axis）', right: 'rightOpticalAxis', left: 'leftOpticalAxis' },
  { label: '矫正', sub: '（V/Vision）', right: 'rightCVA', left: 'leftCVA' },
]
