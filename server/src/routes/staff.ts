/*
 * Lets staff sign in, list chat rooms, read a room and answer in it. The access level of the room
 * operations admits any signed-in person, so each handler calls assertStaff before it touches
 * data. Reading and replying then resolve the room to its owner, whose id the message functions
 * work with.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { endSession } from '../auth/session.ts'
import { signInWithPassword } from '../domain/accounts.ts'
import { clientAddress } from '../http/client-address.ts'
import { addServiceReply, roomMessages } from '../domain/chat/messages.ts'
import { STAFF_ONLY, STAFF_ROLE, assertStaff, listRooms, markRead, roomOwner } from '../domain/chat/staff.ts'

// The staff page's operations. Every one but sign-in needs a staff member's token.

const signin = op('staff/signin', {
  access: 'public',
  handler: async ({ mobile, password }, { db, settings, request }) => {
    const person = await signInWithPassword(db, mobile, password, {
      address: clientAddress(request),
      limits: settings.limits,
    })
    // The role is known only after the password sign-in has already produced a token, so that
    // session is ended before refusing anyone who is not staff.
    if (person.role !== STAFF_ROLE) {
      await endSession(db, person.token)
      return fail(STAFF_ONLY, 403)
    }
    return ok({ token: person.token, name: person.nickName || person.mobile || '客服' }, '登录成功')
  },
})

const rooms = op('staff/rooms', {
  access: 'user',
  handler: async (_fields, { db, caller }) => {
    assertStaff(caller)
    return okRows(await listRooms(db))
  },
})

const messages = op('staff/messages', {
  access: 'user',
  handler: async ({ roomId }, { db, caller }) => {
    assertStaff(caller)
    const userId = await roomOwner(db, roomId)
    const rows = await roomMessages(db, userId)
    // Marking comes after loading, so a failed load does not leave unseen messages marked as read.
    await markRead(db, userId)
    return okRows(rows)
  },
})

const reply = op('staff/reply', {
  access: 'user',
  handler: async ({ roomId, content }, { db, caller }) => {
    assertStaff(caller)
    const userId = await roomOwner(db, roomId)
    return ok(await addServiceReply(db, userId, caller.id, content), '已回复')
  },
})

export const staffFamily = family('staff', { signin, rooms, messages, reply })
