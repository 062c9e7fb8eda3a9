import { calendarDay } from '../../time.ts'

// Chinese resident ID numbers: 18 characters (17 digits and a check character) or the old 15 digits.

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** Upper-cases a trailing x, as people type it either way. */
export const normaliseIdcard = (text: string): string => text.trim().toUpperCase()

export function isIdcard(text: string): boolean {
  if (/^\d{15}$/.test(text)) return true
  if (!/^\d{17}[\dX]$/.test(text)) return false
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(text[i]), 0)
  return CHECK[sum % 11] === text[17]
}

/** Birthday ("yyyy-MM-dd") and sex ("男"/"女") that an ID number carries, when it is well formed. */
export function idcardFacts(text: string): { birthday: string | null; sex: string | null } {
  if (!isIdcard(text)) return { birthday: null, sex: null }
  const long = text.length === 18
  const ymd = long ? text.slice(6, 14) : `19${text.slice(6, 12)}`
  const sexDigit = Number(long ? text[16] : text[14])
  const [y, m, d] = [ymd.slice(0, 4), ymd.slice(4, 6), ymd.slice(6, 8)]
  const real = calendarDay(Number(y), Number(m), Number(d)) !== null
  return { birthday: real ? `${y}-${m}-${d}` : null, sex: sexDigit % 2 === 1 ? '男' : '女' }
}
