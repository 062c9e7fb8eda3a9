// The vision record as the service sends it, and how the record screens show it.
import type { VisionRecord } from '@zorvia/contract'
import type { Graded } from '@/data/eyesight'

export type { VisionRecord }

/** A record with its grade: the mean of both eyes. */
export type GradedRecord = VisionRecord & Graded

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

/** "精准模式 · 50cm" for a record of the calibrated self test; nothing for any other check. */
export function modeLineOf(
  record: Pick<VisionRecord, 'checkType' | 'checkDistance'> | undefined,
  calibratedType: number,
): string {
  if (!record || Number(record.checkType) !== calibratedType) return ''
  return record.checkDistance ? `精准模式 · ${record.checkDistance}cm` : '精准模式'
}
