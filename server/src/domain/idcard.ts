import type { Db } from '../db/connect.ts'
import type { PersonRow } from '../db/schema.ts'
import { calendarDay } from '../time.ts'

// Resident ID numbers: 17 digits (region, birth date, sequence) and an ISO 7064 MOD 11-2 check character.

export const ID_NUMBER_INVALID = '身份证号码格式不正确'
export const ID_NUMBER_TAKEN = '该身份证号已被使用'

const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The number as stored (trimmed, check letter upper-cased), or null when it is not a valid one. */
export function checkIdNumber(text: string): string | null {
  const id = text.trim().toUpperCase()
  if (!/^\d{17}[\dX]$/.test(id)) return null
  const sum = WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0)
  if (CHECK[sum % 11] !== id[17]) return null
  const born = calendarDay(Number(id.slice(6, 10)), Number(id.slice(10, 12)), Number(id.slice(12, 14)))
  if (!born || born.getFullYear() < 1900 || born.getTime() > Date.now()) return null
  return id
}

/** The one person holding a (normalised) ID number, if anyone does. */
export async function holderOf(db: Db, idcard: string): Promise<PersonRow | undefined> {
  return db.selectFrom('person').selectAll().where('idcard', '=', idcard).orderBy('id').executeTakeFirst()
}

/** Whether a failed write hit the one-holder rule of ID numbers (SQLite's or PostgreSQL's words). */
export function isTakenError(err: unknown): boolean {
  const text = String((err as { message?: unknown })?.message ?? '')
  return /person_idcard|person\.idcard/.test(text) && /unique|duplicate/i.test(text)
}
