import { z } from 'zod'
import { calendarDay } from './calendar.js'
import { f } from './fields.js'
import type { EyeValues } from './eye-values.js'
import type { NoPayload } from './reply.js'
import type { FamilyState } from './familymember.js'
import { MSG } from './messages.js'

/** A person as the service answers them: everything but the password hash. */
export interface Person extends EyeValues {
  id: number
  mobile: string | null
  nickName: string | null
  wxNickName: string | null
  headImg: string | null
  wxHeadImg: string | null
  realName: string | null
  /** "yyyy-MM-dd" */
  birthday: string | null
  idcard: string | null
  sex: string | null
  role: string
  posiName: string | null
  orgName: string | null
  intro: string | null
  receiveAddr: string | null
  lastEyeCkAt: string | null
  lastEyeCkId: number | null
  wxAppOpenId: string | null
  wxMpOpenId: string | null
  wxOpenId: string | null
  wxUnionId: string | null
  createAt: string
  updateAt: string
}

/** What sign-in, registration and WeChat sign-in answer: the person with a fresh session token. */
export type SignedInPerson = Person & { token?: string }

/** A row of the caller's family list: the archive of a member, never credentials or outside ids. */
export interface FamilyMember extends EyeValues {
  id: number
  realName: string | null
  nickName: string | null
  wxNickName: string | null
  headImg: string | null
  wxHeadImg: string | null
  birthday: string | null
  sex: string | null
  /** "本人" for the owner's own entry */
  relationship: string
  /** code of the relation list; null for the owner and relations outside it */
  relation: number | null
  mobile: string | null
  address: string | null
  /** 'pending': the person has not accepted yet, and nothing of their archive is shown */
  state: FamilyState
  lastEyeCkAt: string | null
  lastEyeCkId: number | null
}

/** The person holding an ID number, as the add-member form may see them; the mobile is masked. */
export interface IdcardMatch {
  id: number
  realName: string | null
  mobile: string | null
}

/** An expert of the consult screen: public fields only. */
export interface Expert {
  id: number
  nickName: string | null
  realName: string | null
  headImg: string | null
  posiName: string | null
  orgName: string | null
  intro: string | null
  role: string
}

/** "yyyy-MM-dd" or "yyyyMMdd" (a time after it is dropped), a real day between 1900 and today. */
export function normaliseBirthday(text: string): string | null {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/.exec(text)
  if (!m) return null
  const day = calendarDay(Number(m[1]), Number(m[2]), Number(m[3]))
  if (!day || day.getFullYear() < 1900 || day.getTime() > Date.now()) return null
  return `${m[1]}-${m[2]}-${m[3]}`
}

// The client sends the whole record back; only these fields are the user's to edit.
// A field left out stays as it is; an empty text clears it (the ID-card screen clears its three).
const clearable = (max: number) =>
  z.preprocess((v) => (v === null ? '' : v), z.string().trim().max(max).optional())

export const profileFields = z.object({
  id: f.optId(),
  nickName: clearable(30),
  headImg: clearable(500),
  realName: clearable(30),
  birthday: clearable(30).refine((v) => !v || normaliseBirthday(v) !== null, MSG.birthday),
  idcard: clearable(18).refine((v) => !v || /^\d{17}[\dXx]$/.test(v), MSG.idcard),
  sex: clearable(10),
  receiveAddr: clearable(2000),
  intro: clearable(500),
})

const signUp = z.object({
  mobile: f.typed(),
  code: f.typed(),
  password: f.typed(),
  wxNickName: f.optText(100),
  wxHeadImg: f.optText(500),
  wxAppOpenId: f.optText(128),
  wxOpenId: f.optText(128),
  wxUnionId: f.optText(128),
})

export const personFields = {
  'person/register': signUp,
  'person/authwithpwd': z.object({ mobile: f.typed(), password: f.typed(200) }),
  'person/resetpwd': z.object({ mobile: f.typed(), code: f.typed(), password: f.typed() }),
  'person/update': profileFields,
  'person/find': z.object({ id: f.optId() }),
  'person/query': z.object({
    idcard: f.optText(18),
    role: f.optText(20),
    pagefrom: f.pagefrom(),
    pagesize: f.pagesize(),
  }),
  'person/querymyfamily': z.object({ ownid: f.optId() }),
}

export interface PersonReplies {
  'person/register': { data: SignedInPerson }
  'person/authwithpwd': { data: SignedInPerson }
  'person/resetpwd': NoPayload
  'person/update': { data: Person }
  'person/find': { data: Person }
  /** an ID-card lookup, or the expert listing with role "Perf" */
  'person/query': { rows: IdcardMatch | Expert }
  'person/querymyfamily': { rows: FamilyMember }
}
