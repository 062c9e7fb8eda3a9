/*
 * Serves the staff side of the chat: the room list, one room's messages and replies. Requests name
 * a room, but messages are stored and marked by customer, so both room operations first look up
 * the room's owner.
 */
import { op, family } from '../http/operation.ts'
import { ok, okRows } from '../http/envelope.ts'
import { addServiceReply, roomMessages } from '../domain/chat/messages.ts'
import { listRooms, markRead, roomOwner } from '../domain/chat/staff.ts'
import { writeAudit } from '../domain/console/audit.ts'

// Customer service answers the chat from the console.

const SERVICE = ['admin', 'service'] as const

const rooms = op('adminchat/rooms', {
  access: 'console',
  roles: SERVICE,
  handler: async (_f, { db }) => okRows(await listRooms(db)),
})

/** A room's conversation; opening it marks the customer's messages read. */
const messages = op('adminchat/messages', {
  access: 'console',
  roles: SERVICE,
  handler: async ({ roomId }, { db }) => {
    const userId = await roomOwner(db, roomId)
    const rows = await roomMessages(db, userId)
    // Marked only after the messages were loaded: if loading throws, they stay unread.
    await markRead(db, userId)
    return okRows(rows)
  },
})

const reply = op('adminchat/reply', {
  access: 'console',
  roles: SERVICE,
  handler: async ({ roomId, content }, { db, staff }) =>
    db.transaction().execute(async (trx) => {
      // Looked up through trx, so the owner, the reply and the audit entry belong to one
      // transaction.
      const userId = await roomOwner(trx, roomId)
      const sent = await addServiceReply(trx, userId, staff.id, content)
      // The summary is cut to 60 characters, so a reply of 200 is logged there by its first 60.
      await writeAudit(trx, staff, {
        kind: 'chat.reply',
        target: `room:${roomId}`,
        summary: content.slice(0, 60),
        after: sent,
      })
      return ok(sent, '已回复')
    }),
})

export const adminchatFamily = family('adminchat', { rooms, messages, reply })
