// Moderation of what readers write and report: a queue of reported items, hiding and restoring
// (kept for the record; counts follow at once), dismissing reports, and muting authors for a time.
import { sql } from 'kysely'
import type { ModerationItem, MuteRecord, ReportKind, ReportReason } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import '../../db/report-schema.ts'
import '../../db/moderation-schema.ts'
import '../../db/answer-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import { containsPattern } from '../article/records.ts'
import { recount } from '../article/remarks.ts'
import { HIDDEN, SHOWN } from '../article/visibility.ts'

/**
 * One day in milliseconds, 86,400,000, the unit that Date.getTime() counts in.
 */
const DAY = 24 * 60 * 60 * 1000
/**
 * Counted in code points rather than UTF-16 units, because excerptOf spreads the string before
 * cutting it.
 */
const EXCERPT = 60

/**
 * The common shape the three item tables are read into, so that toItem needs no case per kind. For
 * an article, articleId is its own id; author is still the stored JSON text, which nameIn reads.
 */
interface ItemRow {
  id: number
  articleId: number | null
  text: string
  authorId: number | null
  author: string
  state: number
  createAt: string
}

const excerptOf = (text: string) => {
  // Tags go first, so that the whitespace left between them collapses too: "ab" in bold, two line
  // breaks and "c" come out as "ab c".
  const plain = text
    .replace(/<[^<>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim()
  // Spreading splits by code point, so the cut at 60 cannot leave half of a surrogate pair, as
  // slicing the string itself could.
  return [...plain].slice(0, EXCERPT).join('')
}

/**
 * Reads the name out of the author JSON. Broken JSON, a null, or a name that is missing or not a
 * string all give '', so one odd row cannot fail a whole page of the queue.
 */
const nameIn = (author: string): string => {
  try {
    const map: unknown = JSON.parse(author)
    return map && typeof map === 'object' && typeof (map as { name?: unknown }).name === 'string'
      ? (map as { name: string }).name
      : ''
  } catch {
    return ''
  }
}

/** Items of one kind by id, with what the queue shows of them. */
async function itemsOf(db: Db, kind: ReportKind, ids: number[]): Promise<Map<number, ItemRow>> {
  // Stops before an `in` condition is built on an empty list; describe relies on this for kinds
  // that none of its keys have.
  if (ids.length === 0) return new Map()
  let rows: ItemRow[]
  if (kind === 'article') {
    const found = await db
      .selectFrom('article')
      .select(['id', 'title', 'content', 'authorId', 'author', 'state', 'createAt'])
      .where('id', 'in', ids)
      .execute()
    // An article without a title is shown by its content instead; excerptOf strips the markup
    // later.
    rows = found.map((r) => ({ ...r, articleId: r.id, text: r.title || r.content }))
  } else if (kind === 'answer') {
    const found = await db
      .selectFrom('articleanswer')
      .select(['id', 'articleId', 'content as text', 'authorId', 'author', 'state', 'createAt'])
      .where('id', 'in', ids)
      .execute()
    rows = found
  } else {
    const found = await db
      .selectFrom('articleremark')
      .select(['id', 'topicId as articleId', 'content as text', 'authorId', 'author', 'state', 'createAt'])
      .where('id', 'in', ids)
      .execute()
    rows = found
  }
  // Keyed by id because the queries set no order; describe puts the items back in the order asked
  // for.
  return new Map(rows.map((r) => [r.id, r]))
}

interface OpenReports {
  reports: number
  reasons: Partial<Record<ReportReason, number>>
  notes: string[]
  latestAt: string
}

/**
 * Folds the open reports of one kind into a single entry per item. Three reports, two of them
 * sharing a reason, give reports 3, that reason 2 and the other 1. Items without open reports get
 * no entry, which toItem reads as zero.
 */
async function openReportsOf(db: Db, kind: ReportKind, ids: number[]): Promise<Map<number, OpenReports>> {
  const byItem = new Map<number, OpenReports>()
  if (ids.length === 0) return byItem
  const rows = await db
    .selectFrom('report')
    .select(['itemId', 'reason', 'note', 'createAt'])
    .where('state', '=', 'open')
    .where('kind', '=', kind)
    .where('itemId', 'in', ids)
    .execute()
  for (const r of rows) {
    const entry = byItem.get(r.itemId) ?? { reports: 0, reasons: {}, notes: [], latestAt: '' }
    entry.reports += 1
    entry.reasons[r.reason] = (entry.reasons[r.reason] ?? 0) + 1
    if (r.note) entry.notes.push(r.note)
    // Dates are compared as text, so the '' a new entry starts with is below any date and the
    // first report always sets latestAt.
    if (r.createAt > entry.latestAt) entry.latestAt = r.createAt
    byItem.set(r.itemId, entry)
  }
  return byItem
}

/**
 * Joins an item with its open reports. Without any, as for most search results or a hidden item,
 * the counts are zero and latestAt falls back to the item's own creation time.
 */
function toItem(kind: ReportKind, item: ItemRow, open: OpenReports | undefined): ModerationItem {
  return {
    kind,
    itemId: item.id,
    articleId: item.articleId,
    excerpt: excerptOf(item.text),
    authorId: item.authorId,
    authorName: nameIn(item.author),
    state: item.state,
    reports: open?.reports ?? 0,
    reasons: open?.reasons ?? {},
    notes: open?.notes ?? [],
    latestAt: open?.latestAt || item.createAt,
  }
}

/**
 * Turns keys into full items with a pair of queries per kind instead of one per key. The result
 * follows the order of the keys, which keeps the callers' sorting; a key whose row does not exist
 * is left out, so setHidden and dismissReports can take an empty result as "not found".
 */
async function describe(db: Db, keys: Array<{ kind: ReportKind; itemId: number }>) {
  const out = new Map<string, ModerationItem>()
  for (const kind of ['article', 'answer', 'comment'] as const) {
    // Ids are only unique within a table, so they are split by kind here and the map below is
    // keyed by kind and id together.
    const ids = keys.filter((k) => k.kind === kind).map((k) => k.itemId)
    const [items, open] = await Promise.all([itemsOf(db, kind, ids), openReportsOf(db, kind, ids)])
    for (const [id, item] of items) out.set(`${kind}:${id}`, toItem(kind, item, open.get(id)))
  }
  return keys.flatMap((k) => out.get(`${k.kind}:${k.itemId}`) ?? [])
}

/**
 * Reported items with open reports: the newest report first, then the most reported; or the most
 * reported first, then the newest.
 */
export async function reportQueue(db: Db, pagefrom: number, pagesize: number, order: 'newest' | 'most') {
  // One row per reported item. Builder calls return new queries, so this base serves both the page
  // and the total without either changing the other.
  const grouped = db
    .selectFrom('report')
    .where('state', '=', 'open')
    .select(['kind', 'itemId'])
    .groupBy(['kind', 'itemId'])
  // The page sorts by both measures and then by itemId, so ties fall the same way each time. The
  // total wraps the groups in a subquery, since counting directly would give the number of reports
  // within each group.
  const [groups, total] = await Promise.all([
    grouped
      .select((eb) => [eb.fn.max('createAt').as('latestAt'), eb.fn.countAll<number>().as('n')])
      .orderBy(order === 'most' ? 'n' : 'latestAt', 'desc')
      .orderBy(order === 'most' ? 'latestAt' : 'n', 'desc')
      .orderBy('itemId', 'desc')
      .limit(pagesize)
      .offset((pagefrom - 1) * pagesize)
      .execute(),
    db
      .selectFrom(grouped.as('g'))
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow(),
  ])
  const rows = await describe(
    db,
    groups.map((g) => ({ kind: g.kind, itemId: g.itemId })),
  )
  return { rows, total: Number(total.n) }
}

/** Any post, question, answer or comment whose text holds the keyword, newest first. */
export async function searchItems(
  db: Db,
  kind: ReportKind,
  kword: string,
  pagefrom: number,
  pagesize: number,
) {
  // The keyword is bound as a parameter and the column is quoted by sql.ref. The doubled backslash
  // in the template reaches the database as a single one, the escape character for the pattern.
  // State is not filtered, so hidden items are found as well and can be shown again.
  const pattern = containsPattern(kword)
  const like = (col: string) => sql<boolean>`${sql.ref(col)} like ${pattern} escape '\\'`
  // Pages count from 1: page 3 with 20 a page skips 40 rows.
  const page = { limit: pagesize, offset: (pagefrom - 1) * pagesize }
  let ids: number[]
  if (kind === 'article') {
    const rows = await db
      .selectFrom('article')
      .select('id')
      .where((eb) => eb.or([like('title'), like('content')]))
      .orderBy('id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute()
    ids = rows.map((r) => r.id)
  } else {
    const table = kind === 'answer' ? 'articleanswer' : 'articleremark'
    const rows = await db
      .selectFrom(table)
      .select('id')
      .where(like('content'))
      .orderBy('id', 'desc')
      .limit(page.limit)
      .offset(page.offset)
      .execute()
    ids = rows.map((r) => r.id)
  }
  return describe(
    db,
    ids.map((itemId) => ({ kind, itemId })),
  )
}

/**
 * Maps a report kind to its table; `as const` keeps the literal names, which Kysely's typed
 * updateTable needs.
 */
const TABLE_OF = { article: 'article', answer: 'articleanswer', comment: 'articleremark' } as const

/**
 * A question's answer count and best answer follow its shown answers: the newest shown one is the
 * best, as when it was written.
 */
async function recountAnswers(trx: Db, questionId: number): Promise<void> {
  // With answers 4, 7 and 9 where 9 is hidden, the count becomes 2 and answer 7 the best one.
  const shown = trx.selectFrom('articleanswer').where('articleId', '=', questionId).where('state', '=', SHOWN)
  const [count, newest] = await Promise.all([
    shown.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
    shown.selectAll().orderBy('id', 'desc').limit(1).executeTakeFirst(),
  ])
  // The best answer is stored as the whole row in JSON, or as '' when no answer is shown. The type
  // condition leaves articles of other types alone, whose best answer is not taken from this
  // table.
  await trx
    .updateTable('article')
    .set({ answerNum: Number(count.n), bestAnswer: newest ? JSON.stringify(newest) : '' })
    .where('id', '=', questionId)
    .where('type', '=', 'Wdq')
    .execute()
}

/**
 * Refreshes the stored counts that depend on an item. It must run after the item's state has been
 * written, because the answers are counted by state. An article has no parent to update, so
 * nothing happens for it.
 */
async function followCounts(trx: Db, kind: ReportKind, id: number): Promise<void> {
  if (kind === 'comment') {
    const row = await trx
      .selectFrom('articleremark')
      .select(['topicId', 'toReplyRid'])
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
    await recount(trx, row.topicId, row.toReplyRid)
  } else if (kind === 'answer') {
    const row = await trx
      .selectFrom('articleanswer')
      .select('articleId')
      .where('id', '=', id)
      .executeTakeFirstOrThrow()
    await recountAnswers(trx, row.articleId)
  }
}

/**
 * Only open reports take the outcome; those closed earlier keep theirs. The driver's bigint row
 * count is returned as a plain number.
 */
async function closeReports(trx: Db, kind: ReportKind, id: number, outcome: 'hidden' | 'dismissed') {
  const done = await trx
    .updateTable('report')
    .set({ state: outcome })
    .where('kind', '=', kind)
    .where('itemId', '=', id)
    .where('state', '=', 'open')
    .executeTakeFirst()
  return Number(done.numUpdatedRows)
}

/** Moves an item between shown and hidden; answers the item as it was before and is after. */
export async function setHidden(trx: Db, kind: ReportKind, id: number, hidden: boolean) {
  const [item] = await describe(trx, [{ kind, itemId: id }])
  if (!item) throw new Refusal('该内容不存在', 404)
  // The item must be in exactly the opposite state. Repeating a call is therefore refused with
  // 409, and so is an item in any third state, such as a withdrawn article, which this function
  // must not publish.
  const from = hidden ? SHOWN : HIDDEN
  if (item.state !== from) {
    throw new Refusal(hidden ? '该内容当前未在展示，无法隐藏' : '该内容未被隐藏', 409)
  }
  await trx
    .updateTable(TABLE_OF[kind])
    .set({ state: hidden ? HIDDEN : SHOWN })
    .where('id', '=', id)
    .execute()
  await followCounts(trx, kind, id)
  // Hiding settles the open reports; showing the item again does not reopen them.
  if (hidden) await closeReports(trx, kind, id, 'hidden')
  // The after record is a copy with only the state changed, so its report figures are those read
  // before the reports were closed.
  return { before: item, after: { ...item, state: hidden ? HIDDEN : SHOWN } }
}

/**
 * Closes the open reports and leaves the item's state as it is. The returned item was read
 * beforehand, so it still carries the counts and notes that were dismissed.
 */
export async function dismissReports(trx: Db, kind: ReportKind, id: number) {
  const [item] = await describe(trx, [{ kind, itemId: id }])
  if (!item || item.reports === 0) throw new Refusal('该内容没有待处理的举报', 404)
  await closeReports(trx, kind, id, 'dismissed')
  return item
}

/**
 * Reads mutes whose end is still ahead, for everyone or one person. Someone with several running
 * mutes has one record for each.
 */
async function muteRecords(db: Db, personId?: number): Promise<MuteRecord[]> {
  let query = db
    .selectFrom('mute')
    .innerJoin('person', 'person.id', 'mute.personId')
    .select([
      'mute.id',
      'mute.personId',
      'person.nickName',
      'person.wxNickName',
      'person.mobile',
      'mute.until',
      'mute.reason',
      'mute.createAt',
    ])
    .where('mute.until', '>', dateText())
  if (personId !== undefined) query = query.where('mute.personId', '=', personId)
  const rows = await query.orderBy('mute.id', 'desc').execute()
  return rows.map(({ nickName, wxNickName, mobile, ...r }) => ({
    ...r,
    personName: nickName || wxNickName || '',
    mobile: mobile ?? '',
  }))
}

/** Mutes in force, newest first. */
export const activeMutes = (db: Db) => muteRecords(db)

export async function mutePerson(trx: Db, personId: number, days: number, reason: string, staffId: number) {
  const person = await trx.selectFrom('person').select('id').where('id', '=', personId).executeTakeFirst()
  if (!person) throw new Refusal('没有该用户', 404)
  // One clock reading serves both dates, so a mute of 3 days ends exactly 259,200,000 ms after its
  // creation.
  const now = new Date()
  await trx
    .insertInto('mute')
    .values({
      personId,
      until: dateText(new Date(now.getTime() + days * DAY)),
      reason,
      staffId,
      createAt: dateText(now),
    })
    .execute()
  // Reads the new mute back with the person's name; newest first puts it ahead of older ones still
  // running. Days must be above zero, as a mute that has already ended is not returned.
  const [record] = await muteRecords(trx, personId)
  return record!
}

/** Ends a person's mutes now; the records stay. */
export async function unmutePerson(trx: Db, personId: number) {
  const before = await muteRecords(trx, personId)
  if (before.length === 0) throw new Refusal('该用户未被禁言', 404)
  // Ending a mute means moving its end to the present: muteRecords asks for an end strictly later
  // than now, so the row drops out at once. Mutes that ended earlier keep their real end date.
  await trx
    .updateTable('mute')
    .set({ until: dateText() })
    .where('personId', '=', personId)
    .where('until', '>', dateText())
    .execute()
  return before
}
