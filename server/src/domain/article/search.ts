import { sql, type Expression, type SqlBool } from 'kysely'
import type { Db } from '../../db/connect.ts'
import { lowerAsciiSql } from '../../db/dialect.ts'
import { ARTICLE_TYPES, containsPattern } from './records.ts'
import { SHOWN } from './visibility.ts'

// Keyword search over the article index kept by the article table's triggers: one piece of the
// keyword (its rarest two-character piece, or a one-character keyword's character) is walked newest
// first, within one type at a time, and each candidate is confirmed against its text, so a page
// costs a few index steps rather than a scan of every body.

export type SearchFilter = {
  column: 'type' | 'subcateId' | 'recommend'
  values: Array<string | number>
} | null

const TITLE = 1
const BODY = 2

/** The lower case the index uses: ASCII letters only. */
const lowerAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase())

/** The index pieces of a keyword: its two-character pieces, or its one character alone. */
function piecesOf(kword: string): string[] {
  const chars = [...lowerAscii(kword)]
  if (chars.length < 2) return chars
  const grams = chars.slice(1).map((c, i) => chars[i]! + c)
  return [...new Set(grams)].slice(0, MAX_PIECES)
}

// Pieces weighed for a long keyword, and the count beyond which a piece is just "common".
const MAX_PIECES = 8
const COUNT_CAP = 500

/**
 * The rarest piece to walk by, from counts capped so that weighing costs little even for common
 * pieces; null when some piece is missing altogether, so nothing can match.
 */
async function rarest(db: Db, grams: string[], field: number, type: string): Promise<string | null> {
  if (grams.length === 1) return grams[0]!
  const counts = grams.map(
    (gram, i) => sql<{ i: number; n: number }>`select ${sql.lit(i)} as i, count(*) as n from (
      select 1 from article_gram where gram = ${gram} and field = ${field} and type = ${type}
      limit ${sql.lit(COUNT_CAP)}) c${sql.raw(String(i))}`,
  )
  const { rows } = await sql<{ i: number; n: number }>`${sql.join(counts, sql` union all `)}`.execute(db)
  let best = { i: 0, n: Infinity }
  for (const r of rows) if (Number(r.n) < best.n) best = { i: Number(r.i), n: Number(r.n) }
  return best.n === 0 ? null : grams[best.i]!
}

async function walk(db: Db, kword: string, field: number, type: string, extra: SearchFilter, limit: number) {
  const pattern = containsPattern(lowerAscii(kword))
  // a body is matched by the text its readers see, as the index holds it
  const textOf = (col: 'title' | 'digest' | 'content') =>
    col === 'content' ? sql`coalesce(a."contentText", a.content)` : sql.ref(`a.${col}`)
  const like = (col: 'title' | 'digest' | 'content') =>
    sql<SqlBool>`${lowerAsciiSql(db, textOf(col))} like ${pattern} escape '\\'`
  const walkBy = await rarest(db, piecesOf(kword), field, type)
  if (walkBy === null) return []
  let query = db
    .selectFrom('article_gram as g')
    .innerJoin('article as a', 'a.id', 'g.articleId')
    .select(['g.articleId as id', 'g.createAt as createAt'])
    .where('g.field', '=', field)
    .where('g.type', '=', type)
    .where('g.gram', '=', walkBy)
    .where('a.state', '=', SHOWN)
  if (extra && extra.column !== 'type')
    query = query.where(`a.${extra.column}`, 'in', extra.values as never[])
  const matches: Expression<SqlBool> =
    field === TITLE
      ? like('title')
      : sql<SqlBool>`(${like('digest')} or ${like('content')}) and not ${like('title')}`
  return query
    .where(matches)
    .orderBy('g.createAt', 'desc')
    .orderBy('g.articleId', 'desc')
    .limit(limit)
    .execute()
}

const newestFirst = (a: { id: number; createAt: string }, b: { id: number; createAt: string }) =>
  a.createAt < b.createAt ? 1 : a.createAt > b.createAt ? -1 : b.id - a.id

/**
 * Ids of one page of the articles whose title, digest or body holds the keyword as it is (wildcards
 * and quotes included, ASCII letters in either case): title matches first, each part newest first.
 */
export async function searchArticleIds(
  db: Db,
  kword: string,
  filter: SearchFilter,
  pagesize: number,
  offset: number,
): Promise<number[]> {
  if (kword === '') return []
  const types = filter?.column === 'type' ? filter.values.map(String) : [...ARTICLE_TYPES]
  const enough = offset + pagesize
  const ids: number[] = []
  for (const field of [TITLE, BODY]) {
    const parts = await Promise.all(types.map((t) => walk(db, kword, field, t, filter, enough - ids.length)))
    ids.push(
      ...parts
        .flat()
        .sort(newestFirst)
        .slice(0, enough - ids.length)
        .map((r) => Number(r.id)),
    )
    if (ids.length >= enough) break
  }
  return ids.slice(offset, enough)
}
