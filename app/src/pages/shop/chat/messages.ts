// The chat's message records: the welcome, the user's own (kept under "my_msg") and customer
// service's replies (kept under "cs_msg" for the signed-in user, so a reply shows once).
import type { ChatMessage } from '@zorvia/contract'
import { emojiContent } from '@/core/chat/emoji'
import { sentTime } from '@/core/chat/rules'

export const FACE = '/static/img/common/nohead.png'
export const SERVICE_NAME = '售后客服008'
export const MY_NAME = 'Kestrin'
export const WELCOME = '客服连线中，请发送消息等待回复，或者直接拨打客服电话'

export type ChatBody =
  | { type: 'text'; msg: { content: string } }
  | { type: 'img'; msg: { url: string; w: number; h: number } }
  | { type: 'voice'; msg: { url: string; length: string } }

export type ChatRecord = ChatBody & {
  id: number
  uid: 0 | 1
  username: string
  face: string
  time: string
  /** replies only: the service's id of the message */
  sid?: number
}

/** Replies as stored: whose they are and the last service id seen. */
export interface StoredReplies {
  userId: number | null
  lastId: number
  list: ChatRecord[]
}

export const welcomeMessage = (phone: string): ChatRecord => ({
  id: 1,
  uid: 1,
  username: SERVICE_NAME,
  face: FACE,
  time: '12:57',
  type: 'text',
  msg: { content: WELCOME + phone },
})

const lastId = (shown: readonly ChatRecord[]) => shown.at(-1)?.id ?? 1

export function ownRecord(shown: readonly ChatRecord[], body: ChatBody, now: Date): ChatRecord {
  return {
    ...body,
    id: lastId(shown) + 1,
    uid: 0,
    username: MY_NAME,
    face: FACE,
    time: sentTime(now),
  } as ChatRecord
}

/** The shown list of an opening: the welcome, then own messages and replies in the order they came. */
export function openingList(phone: string, own: readonly ChatRecord[], replies: readonly ChatRecord[]) {
  return [welcomeMessage(phone), ...[...own, ...replies].sort((a, b) => a.id - b.id)]
}

/** "yyyy-MM-dd hh:mm:ss" as a local time. */
const dateOf = (text: string) => new Date(text.replace(' ', 'T'))

/**
 * Records for customer service's messages that the screen does not hold yet; each takes the next
 * id after the last shown message.
 */
export function replyRecords(
  shown: readonly ChatRecord[],
  known: readonly ChatRecord[],
  rows: readonly ChatMessage[],
  emojiBase: string,
): ChatRecord[] {
  const seen = new Set(known.map((r) => r.sid))
  let id = lastId(shown)
  const out: ChatRecord[] = []
  for (const row of rows) {
    if (!row.fromService || seen.has(row.id) || row.detail.type !== 'text') continue
    seen.add(row.id)
    out.push({
      id: ++id,
      uid: 1,
      username: SERVICE_NAME,
      face: FACE,
      time: sentTime(dateOf(row.createAt)),
      type: 'text',
      msg: { content: emojiContent(row.detail.content ?? '', emojiBase) },
      sid: row.id,
    })
  }
  return out
}

/** What "chat/create" reports of a message: its type, and its text or uploaded file. */
export function reportedDetail(record: ChatRecord): Record<string, unknown> {
  if (record.type === 'text') return { type: 'text', content: record.msg.content }
  if (record.type === 'img') return { type: 'img', url: record.msg.url, w: record.msg.w, h: record.msg.h }
  return { type: 'voice', url: record.msg.url, length: record.msg.length }
}
