import type { Db } from '../../db/connect.ts'
import type { PersonRow } from '../../db/schema.ts'
import { tellPerson } from '../chat/messages.ts'
import { ID_NUMBER_TAKEN, holderOf } from '../idcard.ts'
import { Refusal } from '../../errors.ts'
import { hasOwnAccount } from './members.ts'

// An ID number typed for a made-up family member proves nothing; the person who sets it on their own
// profile (typed, or read from their card) does. They take it from a member without an account of
// their own, and whoever keeps that member on their family list is told.

/**
 * The member the number is to be taken from when the person sets it on themself; refuses a number
 * that someone with an account of their own holds.
 */
export async function holderToTakeFrom(
  db: Db,
  personId: number,
  number: string,
): Promise<PersonRow | undefined> {
  const holder = await holderOf(db, number)
  if (!holder || holder.id === personId) return undefined
  if (hasOwnAccount(holder)) throw new Refusal(ID_NUMBER_TAKEN, 400)
  return holder
}

/** Takes the number from the member, in the caller's transaction, and tells the member's owners. */
export async function takeNumberFrom(trx: Db, member: PersonRow, number: string): Promise<void> {
  await trx
    .updateTable('person')
    .set({ idcard: null })
    .where('id', '=', member.id)
    .where('idcard', '=', number)
    .execute()
  const owners = await trx
    .selectFrom('familymember')
    .select('ownerId')
    .where('memberId', '=', member.id)
    .execute()
  const name = member.realName || member.nickName || '家人'
  for (const { ownerId } of owners) {
    await tellPerson(
      trx,
      ownerId,
      `您为家人“${name}”填写的身份证号已由该号码的本人认证使用，已从该成员的资料中移除；该成员和其视力档案仍在您的家人列表中。`,
    )
  }
}
