import { z } from 'zod'
import { emptyToUndefined, f } from './fields.js'
import { isRealDateTime } from './calendar.js'
import type { EyeValues } from './eye-values.js'
import { MSG } from './messages.js'

/** One vision check of a person, as entered; the values keep the text the examiner wrote. */
export interface VisionRecord extends EyeValues {
  id: number
  personId: number
  /** who entered the record: the person, or the owner of their family list */
  creatorId: number | null
  /** ordinal of this check among the person's checks, by check time */
  num: number
  leftCVA: string | null
  rightCVA: string | null
  ipd: string | null
  car: string | null
  inspector: string | null
  location: string | null
  source: string | null
  checkType: number | null
  /** cm the phone was held at in a calibrated self test; null for any other check */
  checkDistance: number | null
  stuId: number | null
  /** the check day, "yyyy-MM-dd" */
  date: string
  createAt: string
  updateAt: string
}

// Values keep the text the examiner wrote ("1.0" stays "1.0"), because the archive shows them as
// they come; only their range is checked.

const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

const decimalIn = (text: z.ZodString, label: string, min: number, max: number, message: string) =>
  text.trim().refine((t) => decimalText.test(t) && Number(t) >= min && Number(t) <= max, `${label}${message}`)

function measure(label: string, min: number, max: number, message: string) {
  return z.preprocess(emptyToUndefined, decimalIn(z.string(), label, min, max, message).optional())
}

// Acuity in decimal notation: the chart runs from 0.1 to 2.0; examiners record low vision down to 0.01.
const ACUITY = MSG.acuityRange
export const acuity = (label: string) => measure(label, 0.01, 2, ACUITY)
export const requiredAcuity = (label: string) =>
  z.preprocess(emptyToUndefined, decimalIn(z.string({ error: MSG.fillIn(label) }), label, 0.01, 2, ACUITY))

export const sphere = (label: string) => measure(label, -30, 30, MSG.sphereRange)
export const cylinder = (label: string) => measure(label, -10, 10, MSG.cylinderRange)
export const axis = (label: string) =>
  z.preprocess(
    emptyToUndefined,
    z
      .string()
      .trim()
      .refine((t) => /^\d{1,3}$/.test(t) && Number(t) <= 180, MSG.axisRange(label))
      .optional(),
  )
export const pupilDistance = () => measure(MSG.pupilLabel, 40, 85, MSG.pupilRange)

const dateTimeText = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export const eyesightFields = {
  'eyesight/create': z.object({
    personId: f.optId(),
    userId: f.optId(),
    leftNakedEyes: requiredAcuity('左眼裸眼视力'),
    rightNakedEyes: requiredAcuity('右眼裸眼视力'),
    leftSphere: sphere('左眼球镜'),
    rightSphere: sphere('右眼球镜'),
    leftCylinder: cylinder('左眼柱镜'),
    rightCylinder: cylinder('右眼柱镜'),
    leftOpticalAxis: axis('左眼轴位'),
    rightOpticalAxis: axis('右眼轴位'),
    leftCVA: acuity('左眼矫正视力'),
    rightCVA: acuity('右眼矫正视力'),
    ipd: pupilDistance(),
    car: f.optText(60),
    inspector: f.optText(30),
    location: f.optText(120),
    source: f.optText(20),
    checkType: f.optInt(0, 99),
    checkDistance: f
      .optInt(40, 50)
      .refine((cm) => cm === undefined || cm === 40 || cm === 50, '检测距离应为40或50厘米'),
    stuId: f.optId(),
    // an examiner's check entered later keeps the time it was taken
    createAt: z.preprocess(
      emptyToUndefined,
      z
        .string()
        .trim()
        .regex(dateTimeText, MSG.dateTimeFormat)
        .refine(isRealDateTime, MSG.dateTimeReal)
        .optional(),
    ),
  }),
  'eyesight/query': z.object({ userId: f.optId(), pagefrom: f.pagefrom(), pagesize: f.pagesize() }),
  'eyesight/find': z.object({ id: f.id() }),
}

export interface EyesightReplies {
  'eyesight/create': { data: VisionRecord }
  'eyesight/query': { rows: VisionRecord }
  'eyesight/find': { data: VisionRecord }
}
