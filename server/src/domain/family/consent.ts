import type { Db } from '../../db/connect.ts'
import type { PersonRow } from '../../db/schema.ts'
import type { FamilymemberRow } from '../../db/vision-schema.ts'
import { Refusal } from '../../errors.ts'
import { tellPerson } from '../chat/messages.ts'
import { hasOwnAccount } from './members.ts'

// A person with an account of their own decides whether an owner's request opens their archive.

const NO_REQUEST = '没有该申请'

/** The links to the person's archive, with who holds each: the owner's name and picture. */
function linksTo(db: Db, person: PersonRow) {
  return db
    .selectFrom('familymember')
    .innerJoin('person', 'person.id', 'familymember.ownerId')
    .select([
      'familymember.id',
      'familymember.ownerId',
      'familymember.relationship',
      'familymember.createAt',
      'person.realName',
      'person.nickName',
      'person.wxNickName',
      'person.headImg',
      'person.wxHeadImg',
    ])
    .where('familymember.memberId', '=', person.id)
}

/** Requests waiting for the person's answer, oldest first, with who asks. */
export async function requestsTo(db: Db, person: PersonRow) {
  return linksTo(db, person).where('familymember.state', '=', 'pending').orderBy('familymember.id').execute()
}

/**
 * Who sees the person's archive by a consent they gave, apart from those on the person's own list
 * (whom the list shows already): each of them the person may stop at any time.
 */
export async function viewersOf(db: Db, person: PersonRow) {
  return linksTo(db, person)
    .where('familymember.state', '=', 'accepted')
    .where((eb) =>
      eb.not(
        eb.exists(
          eb
            .selectFrom('familymember as mine')
            .select('mine.id')
            .where('mine.ownerId', '=', person.id)
            .whereRef('mine.memberId', '=', 'familymember.ownerId'),
        ),
      ),
    )
    .orderBy('familymember.id')
    .execute()
}

/** Accepts a request made to the person; only they may, and only while it waits. */
export async function acceptRequest(db: Db, person: PersonRow, linkId: number): Promise<FamilymemberRow> {
  const row = await db
    .updateTable('familymember')
    .set({ state: 'accepted' })
    .where('id', '=', linkId)
    .where('memberId', '=', person.id)
    .where('state', '=', 'pending')
    .returningAll()
    .executeTakeFirst()
  if (!row) throw new Refusal(NO_REQUEST, 404)
  return row
}

/** Declines a request: it goes, and the owner may ask again. */
export async function declineRequest(db: Db, person: PersonRow, linkId: number): Promise<void> {
  const gone = await db
    .deleteFrom('familymember')
    .where('id', '=', linkId)
    .where('memberId', '=', person.id)
    .where('state', '=', 'pending')
    .executeTakeFirst()
  if (Number(gone.numDeletedRows) === 0) throw new Refusal(NO_REQUEST, 404)
}

const nameOf = (p: PersonRow) =>
  p.realName ||
  p.nickName ||
  p.wxNickName ||
  (p.mobile ? `${p.mobile.slice(0, 3)}****${p.mobile.slice(-4)}` : '家人')

/**
 * Ends the sharing between the caller and another person, from either side: the caller's member
 * leaves their list, or the caller withdraws the consent that let the other see their archive; every
 * link between the two goes, and the other is told. A member without an account of their own has
 * only their owner to remove them; their ID number is let go once nobody keeps them.
 */
export async function removeLink(db: Db, caller: PersonRow, otherId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const links = await trx
      .selectFrom('familymember')
      .selectAll()
      .where((eb) =>
        eb.or([
          eb.and([eb('ownerId', '=', caller.id), eb('memberId', '=', otherId)]),
          eb.and([eb('ownerId', '=', otherId), eb('memberId', '=', caller.id)]),
        ]),
      )
      .execute()
    const other = await trx.selectFrom('person').selectAll().where('id', '=', otherId).executeTakeFirst()
    if (links.length === 0 || !other || other.id === caller.id) throw new Refusal('没有该成员', 404)
    await trx
      .deleteFrom('familymember')
      .where(
        'id',
        'in',
        links.map((l) => l.id),
      )
      .execute()

    if (!hasOwnAccount(other)) {
      const kept = await trx
        .selectFrom('familymember')
        .select('id')
        .where('memberId', '=', other.id)
        .executeTakeFirst()
      if (!kept) await trx.updateTable('person').set({ idcard: null }).where('id', '=', other.id).execute()
      return
    }
    // a request that was never accepted ends without news
    if (!links.some((l) => l.state === 'accepted')) return
    const name = nameOf(caller)
    const text = links.every((l) => l.ownerId === caller.id)
      ? `“${name}”已将您从其家人列表中移除，不再查看您的视力档案。`
      : `“${name}”已停止与您共享视力档案，已从您的家人列表中移除。`
    await tellPerson(trx, other.id, text)
  })
}
