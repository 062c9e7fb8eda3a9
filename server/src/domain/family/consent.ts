import type { Db } from '../../db/connect.ts'
import type { PersonRow } from '../../db/schema.ts'
import type { FamilymemberRow } from '../../db/vision-schema.ts'
import { Refusal } from '../../errors.ts'

// A person with an account of their own decides whether an owner's request opens their archive.

const NO_REQUEST = '没有该申请'

/** Requests waiting for the person's answer, oldest first, with who asks. */
export async function requestsTo(db: Db, person: PersonRow) {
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
    .where('familymember.state', '=', 'pending')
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
