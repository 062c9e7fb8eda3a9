/*
 * Applies a person's own edits to their row and returns the fresh record without the password
 * hash. Input is checked first and gathered into one change object, so a refused picture or ID
 * number leaves the row untouched. The write then runs in a single transaction, and the record is
 * read back after it commits.
 */
import { normaliseBirthday, type FieldsIn } from '@zorvia/contract'
import type { Db } from '../db/connect.ts'
import type { PersonUpdate } from '../db/schema.ts'
import { dateText } from '../time.ts'
import { readPerson } from './person.ts'
import { checkIdNumber, ID_NUMBER_INVALID, ID_NUMBER_TAKEN, isTakenError } from './idcard.ts'
import { holderToTakeFrom, takeNumberFrom } from './family/id-claim.ts'
import type { PersonRow } from '../db/schema.ts'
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
    // Sending back the stored avatar unchanged skips the upload check.
    if (input.headImg !== stored?.headImg && !(await ownFiles(input.headImg, ['picture'])))
      throw new Refusal(NOT_OUR_PICTURE, 400)
  }
  const change: PersonUpdate = {}
  const editable = ['nickName', 'headImg', 'realName', 'sex', 'receiveAddr', 'intro'] as const
  for (const key of editable) {
    const value = input[key]
    // An absent field stays as it is, while an empty one is cleared: { nickName: '', intro:
    // undefined } yields { nickName: null }.
    if (value !== undefined) change[key] = value || null
  }
  if (input.birthday !== undefined)
    change.birthday = input.birthday ? normaliseBirthday(input.birthday) : null
  let takeFrom: PersonRow | undefined
  if (input.idcard !== undefined) {
    const number = input.idcard ? checkIdNumber(input.idcard) : null
    if (input.idcard && !number) throw new Refusal(ID_NUMBER_INVALID, 400)
    if (number) takeFrom = await holderToTakeFrom(db, personId, number)
    change.idcard = number
  }
  // With no fields given, nothing is written and updateAt keeps its value.
  if (Object.keys(change).length > 0) {
    try {
      await db.transaction().execute(async (trx) => {
        // Shares the transaction with the update below, so if that fails the holder keeps the
        // number.
        if (takeFrom && change.idcard) await takeNumberFrom(trx, takeFrom, change.idcard)
        await trx
          .updateTable('person')
          .set({ ...change, updateAt: dateText() })
          .where('id', '=', personId)
          .execute()
      })
    } catch (err) {
      // The holder was looked up before the transaction, so a clash can still surface here.
      if (isTakenError(err)) throw new Refusal(ID_NUMBER_TAKEN, 400)
      throw err
    }
  }
  const record = await readPerson(db, personId)
  // An update matching no row raises no error, so a missing person shows only here.
  if (!record) throw new Error(`person ${personId} vanished during a profile edit`)
  return record
}
