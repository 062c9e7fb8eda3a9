import { z } from 'zod'
import type { Db } from '../db/connect.ts'
import type { PersonUpdate } from '../db/schema.ts'
import { calendarDay, dateText } from '../db/dates.ts'
import { f } from '../http/family.ts'

// The client sends the whole record back; only these fields are the user's to edit.
// A field left out stays as it is; an empty text clears it (the ID-card screen clears its three).
const clearable = (max: number) =>
  z.preprocess((v) => (v === null ? '' : v), z.string().trim().max(max, `不能超过${max}个字符`).optional())

/** "yyyy-MM-dd" or "yyyyMMdd" (a time after it is dropped), a real day between 1900 and today. */
export function normaliseBirthday(text: string): string | null {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/.exec(text)
  if (!m) return null
  const day = calendarDay(Number(m[1]), Number(m[2]), Number(m[3]))
  if (!day || day.getFullYear() < 1900 || day.getTime() > Date.now()) return null
  return `${m[1]}-${m[2]}-${m[3]}`
}

export const profileFields = z.object({
  id: f.optId(),
  nickName: clearable(30),
  headImg: clearable(500),
  realName: clearable(30),
  birthday: clearable(30).refine((v) => !v || normaliseBirthday(v) !== null, '出生日期格式不正确'),
  idcard: clearable(18).refine((v) => !v || /^\d{17}[\dXx]$/.test(v), '身份证号码格式不正确'),
  sex: clearable(10),
  receiveAddr: clearable(2000),
  intro: clearable(500),
})

export type ProfileInput = z.infer<typeof profileFields>

export async function updateProfile(db: Db, personId: number, input: ProfileInput): Promise<void> {
  const change: PersonUpdate = {}
  const editable = ['nickName', 'headImg', 'realName', 'sex', 'receiveAddr', 'intro'] as const
  for (const key of editable) {
    const value = input[key]
    if (value !== undefined) change[key] = value || null
  }
  if (input.birthday !== undefined)
    change.birthday = input.birthday ? normaliseBirthday(input.birthday) : null
  if (input.idcard !== undefined) change.idcard = input.idcard ? input.idcard.toUpperCase() : null
  if (Object.keys(change).length === 0) return
  await db
    .updateTable('person')
    .set({ ...change, updateAt: dateText() })
    .where('id', '=', personId)
    .execute()
}
