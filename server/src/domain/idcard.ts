import type { Db } from '../db/connect.ts'
import type { PersonRow } from '../db/schema.ts'
import { Refusal } from '../errors.ts'
import { idcardFacts, isIdcard, normaliseIdcard } from './family/idcard.ts'

export const ID_NUMBER_INVALID = '身份证号码格式不正确'
export const ID_NUMBER_TAKEN = '该身份证号已被使用'

/**
 * The ID number as we keep it (trimmed, a trailing x upper-cased), or null when it cannot be a real
 * one: 18 characters need the ISO 7064 MOD 11-2 check character, and every number a real birth date
 * that is not in the future.
 */
export function checkIdNumber(text: string): string | null {
  const number = normaliseIdcard(text)
  if (!isIdcard(number)) return null
  const { birthday } = idcardFacts(number)
  if (!birthday || Date.parse(birthday) > Date.now()) return null
  return number
}

/** The one person holding an ID number, if any. */
export async function holderOf(db: Db, idcard: string): Promise<PersonRow | undefined> {
  return db.selectFrom('person').selectAll().where('idcard', '=', idcard).executeTakeFirst()
}

/**
 * The number a person may set on themself: a valid one that nobody else holds. The unique index
 * settles two people setting the same number at once (see isTakenError).
 */
export async function idNumberFor(db: Db, personId: number, text: string): Promise<string> {
  const number = checkIdNumber(text)
  if (!number) throw new Refusal(ID_NUMBER_INVALID, 400)
  const holder = await holderOf(db, number)
  if (holder && holder.id !== personId) throw new Refusal(ID_NUMBER_TAKEN, 400)
  return number
}

/** Whether a failed write hit the one-holder rule of ID numbers (SQLite's or PostgreSQL's words). */
export function isTakenError(err: unknown): boolean {
  const text = String((err as { message?: unknown })?.message ?? '')
  return /person_idcard|person\.idcard/.test(text) && /unique|duplicate/i.test(text)
}
