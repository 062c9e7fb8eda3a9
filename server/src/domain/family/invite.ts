import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../../db/connect.ts'
import type { PersonRow } from '../../db/schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText, instant, MINUTE } from '../../time.ts'
import { linkOf } from './members.ts'

// An invitation code binds its owner and whoever redeems it, each on the other's family list.
// Showing the code is the owner's consent, confirming it the other's; it works once, for a day.

export const INVITE_LIFETIME = 24 * 60 * MINUTE
export const INVITE_RELATIONSHIP = '亲友'
const EXPIRED = '邀请码已失效'

const hashCode = (code: string) => createHash('sha256').update(code).digest('hex')

/** A new code of the owner (128 random bits); their earlier unused codes stop working. */
export async function issueInvite(db: Db, owner: PersonRow) {
  const code = randomBytes(16).toString('base64url')
  const expiresAt = instant(INVITE_LIFETIME)
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('family_invite')
      .where('ownerId', '=', owner.id)
      .where('usedAt', 'is', null)
      .execute()
    await trx
      .insertInto('family_invite')
      .values({ ownerId: owner.id, codeHash: hashCode(code), expiresAt })
      .execute()
  })
  return { code, expiresAt: dateText(new Date(expiresAt)) }
}

const asker = (p: PersonRow) => ({
  id: p.id,
  realName: p.realName,
  nickName: p.nickName,
  wxNickName: p.wxNickName,
  headImg: p.headImg,
  wxHeadImg: p.wxHeadImg,
})

async function liveInvite(db: Db, code: string) {
  const row = await db
    .selectFrom('family_invite')
    .innerJoin('person', 'person.id', 'family_invite.ownerId')
    .selectAll('person')
    .select(['family_invite.id as inviteId'])
    .where('family_invite.codeHash', '=', hashCode(code))
    .where('family_invite.usedAt', 'is', null)
    .where('family_invite.expiresAt', '>', instant())
    .executeTakeFirst()
  if (!row) throw new Refusal(EXPIRED, 404)
  return row
}

/** Who invites, so that the person can confirm before anything changes. */
export async function inviterOf(db: Db, caller: PersonRow, code: string) {
  const owner = await liveInvite(db, code)
  if (owner.id === caller.id) throw new Refusal('不能与自己共享视力档案', 400)
  return asker(owner)
}

/** Redeems a code: both people become members of each other's list, as accepted links. */
export async function redeemInvite(db: Db, caller: PersonRow, code: string) {
  return db.transaction().execute(async (trx) => {
    const owner = await liveInvite(trx, code)
    if (owner.id === caller.id) throw new Refusal('不能与自己共享视力档案', 400)
    // the code is spent by whoever marks it first
    const spent = await trx
      .updateTable('family_invite')
      .set({ usedAt: instant() })
      .where('id', '=', owner.inviteId)
      .where('usedAt', 'is', null)
      .executeTakeFirst()
    if (Number(spent.numUpdatedRows) === 0) throw new Refusal(EXPIRED, 404)
    for (const [ownerId, memberId] of [
      [owner.id, caller.id],
      [caller.id, owner.id],
    ]) {
      const link = await linkOf(trx, ownerId, memberId)
      if (link) {
        await trx.updateTable('familymember').set({ state: 'accepted' }).where('id', '=', link.id).execute()
      } else {
        await trx
          .insertInto('familymember')
          .values({
            ownerId,
            memberId,
            relation: null,
            relationship: INVITE_RELATIONSHIP,
            mobile: null,
            address: null,
            state: 'accepted',
            createAt: dateText(),
          })
          // both sides accepting each other's code at once may meet here
          .onConflict((oc) => oc.columns(['ownerId', 'memberId']).doUpdateSet({ state: 'accepted' }))
          .execute()
      }
    }
    return asker(owner)
  })
}
