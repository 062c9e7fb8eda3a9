// Days left until the next vision screening, ninety days after the latest check.
import { toDate, type DateInput } from '@/core/util/dates'
import { isNull } from '@/core/util/text'

export const SCREENING_DAYS = 90
const DAY_MS = 86_400_000

/** 90 − days since the check, cut toward zero; 90 without a check; negative once overdue. */
export function restDay(lastEyeCkAt: DateInput | null | undefined, now: DateInput = new Date()): number {
  if (isNull(lastEyeCkAt)) return SCREENING_DAYS
  const since = (toDate(now).getTime() - toDate(lastEyeCkAt as DateInput).getTime()) / DAY_MS
  if (!Number.isFinite(since)) return SCREENING_DAYS
  return Math.trunc(SCREENING_DAYS - since) || 0
}

/** The rows of the archive card's table: label, notation, right and left fields. */
export const EYE_ROWS = [
  ['裸眼视力', '(OD,OS)', 'rightNakedEyes', 'leftNakedEyes'],
  ['球镜', '(S/Sphere)', 'rightSphere', 'leftSphere'],
  ['柱镜', '(C/Cylinder)', 'rightCylinder', 'leftCylinder'],
  ['轴位', '(A/Axis)', 'rightOpticalAxis', 'leftOpticalAxis'],
] as const
