import { z } from 'zod'
import { emptyToUndefined } from '../../http/family.ts'

// Form fields of a vision record. Values keep the text the examiner wrote ("1.0" stays "1.0"),
// because the archive shows them as they come; only their range is checked.

const decimalText = /^[+-]?(\d+(\.\d*)?|\.\d+)$/

const decimalIn = (text: z.ZodString, label: string, min: number, max: number, message: string) =>
  text.trim().refine((t) => decimalText.test(t) && Number(t) >= min && Number(t) <= max, `${label}${message}`)

function measure(label: string, min: number, max: number, message: string) {
  return z.preprocess(emptyToUndefined, decimalIn(z.string(), label, min, max, message).optional())
}

// Acuity in decimal notation: the chart runs from 0.1 to 2.0; examiners record low vision down to 0.01.
const ACUITY = '应为0.01到2.0之间的小数视力'
export const acuity = (label: string) => measure(label, 0.01, 2, ACUITY)
export const requiredAcuity = (label: string) =>
  z.preprocess(emptyToUndefined, decimalIn(z.string({ error: `请填写${label}` }), label, 0.01, 2, ACUITY))

export const sphere = (label: string) => measure(label, -30, 30, '应在-30到+30之间')
export const cylinder = (label: string) => measure(label, -10, 10, '应在-10到+10之间')
export const axis = (label: string) =>
  z.preprocess(
    emptyToUndefined,
    z
      .string()
      .trim()
      .refine((t) => /^\d{1,3}$/.test(t) && Number(t) <= 180, `${label}应为0到180之间的整数`)
      .optional(),
  )
export const pupilDistance = () => measure('瞳距', 40, 85, '应在40到85毫米之间')
