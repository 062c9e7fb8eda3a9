import type { Generated, Insertable, Selectable } from 'kysely'

// The chat's table, merged into the one Database interface.

export interface ChatMessageTable {
  id: Generated<number>
  roomId: string
  /** the customer whose room it is */
  userId: number
  fromUserId: number
  toUserId: number
  /** 1 when customer service wrote it */
  fromService: Generated<number>
  /** the staff member who replied */
  staffId: number | null
  /** what the customer's client said about them; shown, never trusted */
  fromUserInfo: Generated<string>
  /** JSON text of the message's detail */
  msgDetail: string
  readByStaff: Generated<number>
  createAt: string
}

declare module './schema.ts' {
  interface Database {
    chat_message: ChatMessageTable
  }
}

export type ChatMessageRow = Selectable<ChatMessageTable>
export type NewChatMessage = Insertable<ChatMessageTable>
