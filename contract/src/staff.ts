import { z } from 'zod'
import { f } from './fields.js'
import type { ChatMessage } from './chat.js'

/** A customer's room as the staff page lists it. */
export interface StaffRoom {
  roomId: string
  userId: number
  /** the customer's name to show: nickname, real name or mobile */
  name: string
  last: ChatMessage
  /** customer messages staff have not opened yet */
  unread: number
}

export interface StaffSignedIn {
  token: string
  name: string
}

export const staffFields = {
  'staff/signin': z.object({ mobile: f.typed(), password: f.typed(200) }),
  'staff/rooms': z.object({}),
  /** A room's conversation; opening it marks the customer's messages read. */
  'staff/messages': z.object({ roomId: f.text(40) }),
  'staff/reply': z.object({
    roomId: f.text(40),
    content: f.text(2000).min(1, '请输入回复内容'),
  }),
}

export interface StaffReplies {
  'staff/signin': { data: StaffSignedIn }
  'staff/rooms': { rows: StaffRoom }
  'staff/messages': { rows: ChatMessage }
  'staff/reply': { data: ChatMessage }
}
