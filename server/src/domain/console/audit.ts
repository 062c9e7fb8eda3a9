// The audit log of the console: every change, who made it and from where, the record before and
// after. Entries are only ever added; no operation changes or removes one.
import { sql } from 'kysely'
import type { AuditEntry, AuditKind } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { Staff } from '../../http/operation.ts'
import { dateText } from '../../time.ts'
import { containsPattern } from '../article/records.ts'

export interface AuditNote {
  kind: AuditKind
  /** what was changed, e.g. "goods:12" */
  target: string
  summary: string
  before?: unknown
  after?: unknown
}

const asJson = (v: unknown) => (v === undefined || v === null ? '' : JSON.stringify(v))

/** Writes one entry; pass the transaction of the change, so that both stand or fall together. */
export async function writeAudit(db: Db, staff: Staff, note: AuditNote): Promise<void> {
  await db
    .insertInto('audit_log')
    .values({
      staffId: staff.id,
      staffName: staff.name,
      kind: note.kind,
      target: note.target,
      summary: note.summary.slice(0, 200),
      before: asJson(note.before),
      after: asJson(note.after),
      clientIp: staff.clientIp,
      createAt: dateText(),
    })
    .execute()
}

export interface AuditQuery {
  pagefrom: number
  pagesize: number
  staff?: string
  kind?: string
  from?: string
  to?: string
}

export async function queryAudit(db: Db, q: AuditQuery): Promise<{ rows: AuditEntry[]; total: number }> {
  let query = db.selectFrom('audit_log')
  if (q.kind) query = query.where('kind', '=', q.kind)
  if (q.from) query = query.where('createAt', '>=', `${q.from} 00:00:00`)
  if (q.to) query = query.where('createAt', '<=', `${q.to} 23:59:59`)
  if (q.staff) {
    const who = q.staff
    const people = db.selectFrom('person').select('id').where('mobile', '=', who)
    query = query.where((eb) =>
      eb.or([
        eb('staffId', 'in', people),
        sql<boolean>`${sql.ref('staffName')} like ${containsPattern(who)} escape '\\'`,
      ]),
    )
  }
  const [rows, total] = await Promise.all([
    query
      .selectAll()
      .orderBy('id', 'desc')
      .limit(q.pagesize)
      .offset((q.pagefrom - 1) * q.pagesize)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return { rows, total: Number(total.n) }
}
