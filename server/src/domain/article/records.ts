import { sql, type ExpressionBuilder } from 'kysely'
import type { Db } from '../../db/connect.ts'
import type { Database } from '../../db/schema.ts'
import type { ArticleRow } from '../../db/vision-schema.ts'

/** The kinds of article the service keeps. */
export const ARTICLE_TYPES = ['Zjdt', 'Grdt', 'Bwbk', 'News', 'Knowledge', 'Wdq'] as const
/** Asked for in queries only: the articles offered as related reading. */
export const RELATED = 'Xgtj'

export const MAX_PAGE = 50

export interface ArticleQuery {
  type?: string
  types?: string
  subcateids?: string
  kword?: string
  pagefrom: number
  pagesize: number
}

/** An article as the client reads it: JSON-shaped fields stay texts, the prize mark is a boolean. */
export function articleRecord(row: ArticleRow) {
  return { ...row, youjiang: row.youjiang === 1 }
}

const listOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')

/** LIKE pattern that matches the keyword literally, wildcards included. */
export const containsPattern = (kword: string) => `%${kword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

function matchesKeyword(kword: string) {
  const pattern = containsPattern(kword)
  return (eb: ExpressionBuilder<Database, 'article'>) =>
    eb.or(
      (['title', 'digest', 'content'] as const).map(
        (col) => sql<boolean>`${eb.ref(col)} like ${pattern} escape '\\'`,
      ),
    )
}

/** One page of articles, newest first, by one selector (type, types or sub-categories) and a keyword. */
export async function queryArticles(db: Db, q: ArticleQuery) {
  let query = db.selectFrom('article')
  const types = q.type !== undefined ? [q.type] : listOf(q.types)
  if (types.includes(RELATED)) {
    query = query.where('recommend', '=', 1)
  } else if (types.length > 0) {
    query = query.where('type', 'in', types)
  }
  const subcates = listOf(q.subcateids)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0)
  if (q.subcateids !== undefined) {
    // a list of nothing but junk selects nothing rather than everything
    query = subcates.length > 0 ? query.where('subcateId', 'in', subcates) : query.where(sql<boolean>`1 = 0`)
  }
  if (q.kword !== undefined) query = query.where(matchesKeyword(q.kword))

  const pagesize = Math.min(q.pagesize, MAX_PAGE)
  const [rows, total] = await Promise.all([
    query
      .selectAll()
      .orderBy('createAt', 'desc')
      .orderBy('id', 'desc')
      .limit(pagesize)
      .offset((q.pagefrom - 1) * pagesize)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return { rows: rows.map(articleRecord), total: Number(total.n) }
}

/** One article; reading it counts a look. */
export async function readArticle(db: Db, id: number) {
  const row = await db
    .updateTable('article')
    .set((eb) => ({ lookNum: eb('lookNum', '+', 1) }))
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst()
  return row && articleRecord(row)
}
