// The signed-in user's record as the "我的" screens show and save it.
import type { FieldsOf, Person } from '@zorvia/contract'
import { isNull } from '@/core/util/text'
import { isPlainMap } from '@/core/util/json'
import type { ScreenHelpers } from '@/core/helpers'

export type UserRecord = Partial<Person>

/** The name shown for the user: their own nickname, else the WeChat one, else nothing. */
export function userName(record: UserRecord): string {
  if (!isNull(record.nickName)) return String(record.nickName)
  if (!isNull(record.wxNickName)) return String(record.wxNickName)
  return ''
}

/** A user without a nickname of their own sees (and saves) the WeChat one. */
export function withOwnNickName(record: UserRecord): UserRecord {
  return isNull(record.nickName) ? { ...record, nickName: record.wxNickName ?? '' } : record
}

const PROFILE_KEYS = [
  'id',
  'nickName',
  'headImg',
  'realName',
  'birthday',
  'idcard',
  'sex',
  'receiveAddr',
  'intro',
] as const

/**
 * The record as "person/update" takes it; the service keeps only what the user may edit. A field
 * the record does not hold is left out (and stays as stored); an empty one is sent empty and clears.
 */
export function profileOf(record: UserRecord): FieldsOf<'person/update'> {
  const fields: Record<string, string | number> = {}
  for (const key of PROFILE_KEYS) {
    if (!(key in record)) continue
    const value = record[key]
    fields[key] = value === null || value === undefined ? '' : value
  }
  return fields as FieldsOf<'person/update'>
}

/**
 * Fetches the signed-in user's record afresh (and keeps it as the stored one). Nobody signed in, or
 * a failed fetch, calls nothing.
 */
export function refreshRecord(h: ScreenHelpers, onRecord: (record: UserRecord) => void): void {
  const id = h.getUser().id
  if (isNull(id)) return
  h.$refreshUser(id, (reply) => {
    if (isPlainMap(reply.data)) onRecord(reply.data as UserRecord)
  })
}
