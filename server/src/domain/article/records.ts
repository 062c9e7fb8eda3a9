import type { Compilable, SelectQueryBuilder } from 'kysely'
import type { Db } from '../../db/connect.ts'
import { fixedQuery } from '../../db/fixed-query.ts'
import type { Database } from '../../db/schema.ts'
import type { ArticleRow } from '../../db/vision-schema.ts'
import { searchArticleIds } from './search.ts'
import { SHOWN, readableBy } from './visibility.ts'
import { MAX_INT } from '@zorvia/contract'
import { countsAsView } from '../limits/views.ts'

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
export function articleRecord<R extends Pick<ArticleRow, 'youjiang'>>(
  row: R,
): Omit<R, 'youjiang'> & { youjiang: boolean } {
  return { ...row, youjiang: row.youjiang === 1 }
}

const listOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')

/** LIKE pattern that matches the keyword literally, wildcards included. */
export const containsPattern = (kword: string) => `%${kword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`

// List rows carry what list screens read; the body and the bookkeeping fields (look count, related
// mark, comment setting, update time) are left to "article/find", which answers the record whole.
const LIST_COLUMNS = [
  'id',
  'type',
  'title',
  'digest',
  'author',
  'authorId',
  'imageList',
  'pics',
  'tags',
  'bestAnswer',
  'subcateId',
  'youjiang',
  'ngood',
  'commentNum',
  'collectNum',
  'answerNum',
  'createAt',
] as const satisfies ReadonlyArray<keyof ArticleRow>

export type ArticleListRow = Pick<ArticleRow, (typeof LIST_COLUMNS)[number]>

type ArticleSelect = SelectQueryBuilder<Database, 'article', object>
type Selector = { column: 'type' | 'subcateId' | 'recommend'; values: Array<string | number> } | null

function selectorOf(q: ArticleQuery): Selector | 'nothing' {
  const types = q.type !== undefined ? [q.type] : listOf(q.types)
  if (types.includes(RELATED)) return { column: 'recommend', values: [1] }
  if (types.length > 0) return { column: 'type', values: [...new Set(types)] }
  if (q.subcateids === undefined) return null
  const subcates = listOf(q.subcateids)
    .map(Number)
    .filter((n) => Number.isInteger(n) && n > 0 && n <= MAX_INT)
  // a list of nothing but junk selects nothing rather than everything
  return subcates.length > 0 ? { column: 'subcateId', values: [...new Set(subcates)] } : 'nothing'
}

const newestFirst = (query: ArticleSelect) => query.orderBy('createAt', 'desc').orderBy('id', 'desc')

/**
 * One page of articles, newest first, by one selector (type, types or sub-categories) and a keyword.
 * No list screen reads a total, so none is counted.
 */
export async function queryArticles(db: Db, q: ArticleQuery) {
  const selector = selectorOf(q)
  if (selector === 'nothing') return { rows: [] as ReturnType<typeof articleRecord<ArticleListRow>>[] }
  const pagesize = Math.min(q.pagesize, MAX_PAGE)
  const offset = (q.pagefrom - 1) * pagesize
  if (q.kword !== undefined) return { rows: await keywordPage(db, q.kword, selector, pagesize, offset) }
  const base = (): ArticleSelect => db.selectFrom('article')

  if (!selector || selector.values.length === 1) {
    const values = { ...(selector && { value: selector.values[0]! }), limit: pagesize, offset }
    const rows = await pageOfOne(db, values, selector?.column ?? '')
    return { rows: rows.map(articleRecord) }
  }

  // Several selector values: each one's newest rows come off its own index, then the few are
  // merged; an IN over the index would read and sort every match.
  const enough = offset + pagesize
  const parts = selector.values.map((value, i) =>
    db
      .selectFrom(
        newestFirst(
          base()
            .where('state', '=', SHOWN)
            .where(selector.column, '=', value as never),
        )
          .select(LIST_COLUMNS)
          .limit(enough)
          .as(`part${i}`),
      )
      .selectAll(),
  )
  const merged = parts.slice(1).reduce((all, part) => all.unionAll(part), parts[0]!)
  const page = db.selectFrom(merged.as('merged')) as unknown as ArticleSelect
  // the merged branch's columns are LIST_COLUMNS too; Kysely cannot follow them through the union
  const rows: ArticleListRow[] = await newestFirst(page)
    .select(LIST_COLUMNS)
    .limit(pagesize)
    .offset(offset)
    .execute()
  return { rows: rows.map(articleRecord) }
}

/** A page of keyword matches, in the order the search ranks them. */
async function keywordPage(db: Db, kword: string, selector: Selector, pagesize: number, offset: number) {
  const ids = await searchArticleIds(db, kword, selector, pagesize, offset)
  if (ids.length === 0) return []
  const rows = await db
    .selectFrom('article')
    .select(LIST_COLUMNS)
    .where('id', 'in', ids)
    .where('state', '=', SHOWN)
    .execute()
  const byId = new Map(rows.map((r) => [r.id, r]))
  return ids.flatMap((id) => {
    const row = byId.get(id)
    return row ? [articleRecord(row)] : []
  })
}

// A page by one selector value or none: what list screens ask for nearly every time, so built once
// per shape (the selector's column). Keywords go through the search index instead.
const pageOfOne = fixedQuery(
  (db, v: { value?: string | number; limit: number; offset: number }, shape): Compilable<ArticleListRow> => {
    const column = shape as NonNullable<Selector>['column'] | ''
    // the state leads every list index, so hidden and withdrawn articles cost no extra reads
    let query: ArticleSelect = db.selectFrom('article').where('state', '=', SHOWN)
    if (column) query = query.where(column, '=', v.value as never)
    return newestFirst(query).select(LIST_COLUMNS).limit(v.limit).offset(v.offset)
  },
)

/**
 * One article; reading it counts a look, once an hour per viewer. A hidden one is answered to its
 * author alone (who is told it is hidden) and counts no look; a withdrawn one is answered to nobody.
 */
export async function readArticle(db: Db, id: number, viewer: string, callerId?: number | null) {
  const found = await db.selectFrom('article').selectAll().where('id', '=', id).executeTakeFirst()
  if (!found || !readableBy(found, callerId)) return undefined
  if (found.state !== SHOWN || !(await countsAsView(db, `article:${id}`, viewer))) return articleRecord(found)
  const row = await db
    .updateTable('article')
    .set((eb) => ({ lookNum: eb('lookNum', '+', 1) }))
    .where('id', '=', id)
    .returningAll()
    .executeTakeFirst()
  if (!row) return undefined
  // the readable copy of the body is the search's, not the reader's
  const { contentText: _searchText, ...article } = row
  return articleRecord(article)
}
