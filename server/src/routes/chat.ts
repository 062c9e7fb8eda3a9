/*
 * Lets a signed-in user write to customer service and read their own room. Sending checks the ids,
 * then reads the message detail, then stores the message under the caller's id.
 */
import { SERVICE_USER_ID, roomOf } from '@zorvia/contract'
import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { readDetail } from '../domain/chat/detail.ts'
import { ownFilesOf } from '../uploads/file-address.ts'
import { addCustomerMessage, roomMessages } from '../domain/chat/messages.ts'

const NOT_YOUR_ROOM = '只能在自己的会话中发送消息'

const create = op('chat/create', {
  access: 'user',
  handler: async (
    { fromUserId, toUserId, roomId, msgDetail, fromUserInfo },
    { db, caller, settings, request },
  ) => {
    // The room is always the caller's own: the ids sent must say so.
    if (fromUserId !== caller.id || roomId !== roomOf(caller.id)) return fail(NOT_YOUR_ROOM, 403)
    if (toUserId !== SERVICE_USER_ID) return fail('只能发送给客服', 400)
    // The detail is read only after the id checks pass, and its result, not the raw msgDetail, is
    // what gets stored.
    const detail = await readDetail(msgDetail, ownFilesOf(request.server), settings.publicUrl)
    const message = await addCustomerMessage(
      db,
      caller.id,
      detail,
      fromUserInfo ?? '{}',
      settings.limits.chatMessages,
    )
    return ok(message, '发送成功')
  },
})

const query = op('chat/query', {
  access: 'user',
  // Without an afterId the query starts from 0. The room follows from the caller's id, so no room
  // id is taken.
  handler: async ({ afterId }, { db, caller }) => okRows(await roomMessages(db, caller.id, afterId ?? 0)),
})

export const chatFamily = family('chat', { create, query })
