import type { Selectable } from 'kysely'
import type { Generated } from 'kysely'

/** A person muted by a moderator: no posting, commenting or answering until `until`. */
export interface MuteTable {
  id: Generated<number>
  personId: number
  /** "yyyy-MM-dd hh:mm:ss" */
  until: string
  reason: string
  staffId: number
  createAt: string
}

declare module './schema.ts' {
  interface Database {
    mute: MuteTable
  }
}

export type MuteRow = Selectable<MuteTable>
