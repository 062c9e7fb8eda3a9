import type { ReportKind, ReportReason } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import '../../db/report-schema.ts'
import { dateText } from '../../time.ts'

/** The table each kind of reported item lives in. */
const TABLE_OF = { article: 'article', answer: 'articleanswer', comment: 'articleremark' } as const

export interface ReportFields {
  kind: ReportKind
  itemId: number
  reason: ReportReason
  note: string
}

export type ReportOutcome = 'filed' | 'already' | 'missing'

/** Keeps a reader's report of an item, once per reader and item; an unknown item is not reported. */
export async function fileReport(db: Db, reporterId: number, r: ReportFields): Promise<ReportOutcome> {
  const item = await db
    .selectFrom(TABLE_OF[r.kind])
    .select('id')
    .where('id', '=', r.itemId)
    .executeTakeFirst()
  if (!item) return 'missing'
  const added = await db
    .insertInto('report')
    .values({
      reporterId,
      kind: r.kind,
      itemId: r.itemId,
      reason: r.reason,
      note: r.note,
      createAt: dateText(),
    })
    .onConflict((oc) => oc.columns(['reporterId', 'kind', 'itemId']).doNothing())
    .executeTakeFirst()
  return Number(added.numInsertedOrUpdatedRows ?? 0) > 0 ? 'filed' : 'already'
}
