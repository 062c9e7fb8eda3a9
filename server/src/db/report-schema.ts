import type { Generated, Selectable } from 'kysely'
import type { ReportKind, ReportReason } from '@zorvia/contract'

/** A reader's report of an item, once per reader and item; kept whatever becomes of the item. */
export interface ReportTable {
  id: Generated<number>
  reporterId: number
  kind: ReportKind
  itemId: number
  reason: ReportReason
  note: Generated<string>
  /** 'open' until a moderator acts on the item or dismisses its reports */
  state: Generated<string>
  createAt: string
}

declare module './schema.ts' {
  interface Database {
    report: ReportTable
  }
}

export type ReportRow = Selectable<ReportTable>
