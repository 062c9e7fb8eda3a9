import { normaliseBirthday, type FieldsIn } from '@zorvia/contract'
import type { Db } from '../db/connect.ts'
import type { PersonUpdate } from '../db/schema.ts'
import { dateText } from '../time.ts'
import { readPerson } from './person.ts'
import { ID_NUMBER_TAKEN, idNumberFor, isTakenError } from './idcard.ts'
import { Refusal } from '../errors.ts'
import type { OwnFileCheck } from '../uploads/file-address.ts'

export const NOT_OUR_PICTURE = '头像只能使用上传的图片'

export type ProfileInput = FieldsIn<'person/update'>

/** Applies the user's own profile edits and answers the record as it now stands. */
export async function updateProfile(db: Db, personId: number, input: ProfileInput, ownFiles: OwnFileCheck) {
  // Others see the avatar: it is one of our uploads, or the one the person already has.
  if (input.headImg) {
    const stored = await db
      .selectFrom('person')
      .select('headImg')
      .where('id', '=', personId)
      .executeTakeFirst()
    if (input.headImg !== stored?.headImg && !(await ownFiles(input.headImg, ['picture'])))
      throw new Refusal(NOT_OUR_PICTURE, 400)
  }
  const change: PersonUpdate = {}
  const editable = ['nickName', 'headImg', 'realName', 'sex', 'receiveAddr', 'intro'] as const
  for (const key of editable) {
    const value = input[key]
    if (value !== undefined) change[key] = value || null
  }
  if (input.birthday !== undefined)
    change.birthday = input.birthday ? normaliseBirthday(input.birthday) : null
  if (input.idcard !== undefined)
    change.idcard = input.idcard ? await idNumberFor(db, personId, input.idcard) : null
  if (Object.keys(change).length > 0) {
    try {
      await db
        .updateTable('person')
        .set({ ...change, updateAt: dateText() })
        .where('id', '=', personId)
        .execute()
    } catch (err) {
      if (isTakenError(err)) throw new Refusal(ID_NUMBER_TAKEN, 400)
      throw err
    }
  }
  const record = await readPerson(db, personId)
  if (!record) throw new Error(`person ${personId} vanished during a profile edit`)
  return record
}
