import { z } from 'zod'
import { f } from './fields.js'

/** What a chat message carries besides who sent it. Files are addresses of our own uploads. */
export interface ChatDetail {
  type: 'text' | 'img' | 'voice'
  /** text messages: the text, possibly with emoji pictures */
  content?: string
  /** img and voice messages: the uploaded file */
  url?: string
  w?: number
  h?: number
  /** voice messages: "mm:ss" */
  length?: string
}

/** One stored message of a room. */
export interface ChatMessage {
  id: number
  roomId: string
  fromUserId: number
  toUserId: number
  /** true when customer service wrote it */
  fromService: boolean
  detail: ChatDetail
  createAt: string
}

export const chatFields = {
  'chat/create': z.object({
    fromUserId: f.id(),
    fromUserInfo: f.optText(20_000),
    toUserId: f.id(),
    roomId: f.text(40),
    msgDetail: f.text(20_000),
  }),
  /** The caller's own room, messages after a stored id (0: from the start). */
  'chat/query': z.object({ afterId: f.optInt(0, 2_000_000_000) }),
}

export interface ChatReplies {
  'chat/create': { data: ChatMessage }
  'chat/query': { rows: ChatMessage }
}
