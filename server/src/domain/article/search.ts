import { sql, type Expression, type SqlBool } from 'kysely'
import type { Db } from '../../db/connect.ts'
import { ARTICLE_TYPES, containsPattern } from './records.ts'

// Keyword search over the article index kept by the article table's triggers (migration 013): one
// piece of the keyword is walked newest first, within one type at a time, and each candidate is
// confirmed against its text, so a page costs a few index steps rather than a scan of every body.

export type SearchFilter = {
  column: 'type' | 'subcateId' | 'recommend'
  values: Array<string | number>
} | null

const TITLE = 1
const BODY = 2

/** The lower case the index uses, for ASCII letters (as SQLite's lower()). */
const lowerAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase())

/** The index piece a keyword is walked by: its first two characters, or its one character. */
function pieceOf(kword: string): { gram: string } | { lead: string } {
  const chars = [...lowerAscii(kword)]
  return chars.length >= 2 ? { gram: chars[0]! + chars[1]! } : { lead: chars[0] ?? '' }
}

// One character past every character that may follow the lead in byte order.
const LAST_CHAR = String.fromCodePoint(0x10ffff)

async function walk(db: Db, kword: string, field: number, type: string, extra: SearchFilter, limit: number) {
  const pattern = containsPattern(lowerAscii(kword))
  const like = (col: 'title' | 'digest' | 'content') =>
    sql<SqlBool>`lower(${sql.ref(`a.${col}`)}) like lower(${pattern}) escape '\\'`
  const piece = pieceOf(kword)
  let query = db
    .selectFrom('article_gram as g')
    .innerJoin('article as a', 'a.id', 'g.articleId')
    .select(['g.articleId as id', 'g.createAt as createAt'])
    .where('g.field', '=', field)
    .where('g.type', '=', type)
  query =
    'gram' in piece
      ? query.where('g.gram', '=', piece.gram)
      : query.where('g.gram', '>=', piece.lead).where('g.gram', '<=', piece.lead + LAST_CHAR)
  if (extra && extra.column !== 'type')
    query = query.where(`a.${extra.column}`, 'in', extra.values as never[])
  const matches: Expression<SqlBool> =
    field === TITLE
      ? like('title')
      : sql<SqlBool>`(${like('digest')} or ${like('content')}) and not ${like('title')}`
  query = query.where(matches)
  if ('gram' in piece) {
    return query.orderBy('g.createAt', 'desc').orderBy('g.articleId', 'desc').limit(limit).execute()
  }
  // a lone character matches several pieces of one article: each article once
  return db
    .selectFrom(query.distinct().as('m'))
    .selectAll()
    .orderBy('createAt', 'desc')
    .orderBy('id', 'desc')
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
