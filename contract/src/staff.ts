import type { ChatMessage } from './chat.js'

/** A customer's room as customer service sees it in the console. */
export interface StaffRoom {
  roomId: string
  userId: number
  /** the customer's name to show: nickname, real name or mobile */
  name: string
  last: ChatMessage
  /** customer messages staff have not opened yet */
  unread: number
}
