import { SERVICE_USER_ID, roomOf, type ChatDetail, type ChatMessage } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { ChatMessageRow } from '../../db/chat-schema.ts'
import { dateText } from '../../time.ts'
import { storedDetail } from './detail.ts'
import type { Rate } from '../../settings.ts'
import { takeCreation } from '../limits/creation.ts'

/**
 * A stored detail that does not parse comes out as an empty text, so one bad row cannot fail a
 * whole room.
 */
export function chatMessage(row: ChatMessageRow): ChatMessage {
  return {
    id: row.id,
    roomId: row.roomId,
    fromUserId: row.fromUserId,
    toUserId: row.toUserId,
    fromService: row.fromService === 1,
    detail: storedDetail(row.msgDetail),
    createAt: row.createAt,
  }
}

/** Stores what a customer wrote in their own room. */
export async function addCustomerMessage(
  db: Db,
  userId: number,
  detail: ChatDetail,
  fromUserInfo: string,
  rate: Rate,
): Promise<ChatMessage> {
  return db.transaction().execute(async (trx) => {
    await takeCreation(trx, 'chat', userId, rate)
    const row = await trx
      .insertInto('chat_message')
      .values({
        roomId: roomOf(userId),
        userId,
        fromUserId: userId,
        toUserId: SERVICE_USER_ID,
        fromUserInfo,
        msgDetail: JSON.stringify(detail),
        createAt: dateText(),
      })
      .returningAll()
      .executeTakeFirstOrThrow()
    return chatMessage(row)
  })
}

/**
 * Tells a person something in their own customer-service room, as a message of customer service:
 * the one place where the app shows a person news meant for them alone.
 */
export async function tellPerson(db: Db, userId: number, content: string): Promise<void> {
  await db
    .insertInto('chat_message')
    .values({
      roomId: roomOf(userId),
      userId,
      fromUserId: SERVICE_USER_ID,
      toUserId: userId,
      fromService: 1,
      staffId: null,
      readByStaff: 1,
      msgDetail: JSON.stringify({ type: 'text', content } satisfies ChatDetail),
      createAt: dateText(),
    })
    .execute()
}

/** Stores a staff member's reply in a customer's room. */
export async function addServiceReply(
  db: Db,
  userId: number,
  staffId: number,
  content: string,
): Promise<ChatMessage> {
  // fromUserId is the shared service id, so staffId alone records who replied.
  const row = await db
    .insertInto('chat_message')
    .values({
      roomId: roomOf(userId),
      userId,
      fromUserId: SERVICE_USER_ID,
      toUserId: userId,
      fromService: 1,
      staffId,
      readByStaff: 1,
      msgDetail: JSON.stringify({ type: 'text', content } satisfies ChatDetail),
      createAt: dateText(),
    })
    .returningAll()
    .executeTakeFirstOrThrow()
  return chatMessage(row)
}

/** A room's messages after a stored id, oldest first; `fromService` keeps only one side. */
export async function roomMessages(
  db: Db,
  userId: number,
  afterId = 0,
  only?: { fromService: boolean },
): Promise<ChatMessage[]> {
  let query = db.selectFrom('chat_message').selectAll().where('userId', '=', userId).where('id', '>', afterId)
  if (only) query = query.where('fromService', '=', only.fromService ? 1 : 0)
  // Ascending ids let a caller continue past the 500-row cap by passing the last id received as
  // afterId.
  const rows = await query.orderBy('id').limit(500).execute()
  return rows.map(chatMessage)
}
