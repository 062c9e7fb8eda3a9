/*
 * Serves the staff side of customer chats: it resolves a room id to a person, lists rooms by
 * latest activity and marks a customer's messages as read. A room here is simply the chat_message
 * rows sharing one userId. The unread figure in the list counts rows whose readByStaff is still 0,
 * which is the flag markRead sets.
 */
import type { StaffRoom } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import { Refusal } from '../../errors.ts'
import { chatMessage } from './messages.ts'

const NO_ROOM = '没有该会话'

/** The customer behind a room id "<userId>_99999", when such a person exists. */
export async function roomOwner(db: Db, roomId: string): Promise<number> {
  // No leading zero and at most ten digits: "12_99999" gives 12, while "012_99999" gets the same
  // 404 as an unknown person, without a query.
  const m = /^([1-9]\d{0,9})_99999$/.exec(roomId)
  const person = m
    ? await db.selectFrom('person').select('id').where('id', '=', Number(m[1])).executeTakeFirst()
    : undefined
  if (!person) throw new Refusal(NO_ROOM, 404)
  return person.id
}

const nameOf = (p: { nickName: string | null; realName: string | null; mobile: string | null; id: number }) =>
  p.nickName || p.realName || p.mobile || `用户${p.id}`

/** Every room with a message, newest activity first, with its newest message and unread count. */
export async function listRooms(db: Db): Promise<StaffRoom[]> {
  // The highest id in a room stands for its newest message. The limit keeps the 200 most recently
  // active rooms.
  const lasts = await db
    .selectFrom('chat_message')
    .select(['userId', (eb) => eb.fn.max('id').as('lastId')])
    .groupBy('userId')
    .orderBy('lastId', 'desc')
    .limit(200)
    .execute()
  if (lasts.length === 0) return []
  const ids = lasts.map((l) => Number(l.lastId))
  const [messages, unread, people] = await Promise.all([
    db.selectFrom('chat_message').selectAll().where('id', 'in', ids).execute(),
    db
      .selectFrom('chat_message')
      .select(['userId', (eb) => eb.fn.countAll<number>().as('n')])
      .where('readByStaff', '=', 0)
      .where('fromService', '=', 0)
      .groupBy('userId')
      .execute(),
    db
      .selectFrom('person')
      .select(['id', 'nickName', 'realName', 'mobile'])
      .where(
        'id',
        'in',
        lasts.map((l) => l.userId),
      )
      .execute(),
  ])
  // Walking lasts keeps the newest-first order, which the other queries don't promise. A room
  // whose person row is gone is dropped, and one absent from the unread groups counts 0.
  return lasts.flatMap((l) => {
    const row = messages.find((m) => m.id === Number(l.lastId))
    const person = people.find((p) => p.id === l.userId)
    if (!row || !person) return []
    return [
      {
        roomId: row.roomId,
        userId: l.userId,
        name: nameOf(person),
        last: chatMessage(row),
        unread: Number(unread.find((u) => u.userId === l.userId)?.n ?? 0),
      },
    ]
  })
}

export async function markRead(db: Db, userId: number): Promise<void> {
  await db
    .updateTable('chat_message')
    .set({ readByStaff: 1 })
    .where('userId', '=', userId)
    .where('readByStaff', '=', 0)
    .execute()
}
