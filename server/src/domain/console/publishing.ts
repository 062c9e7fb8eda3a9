// The service's own articles as editors write them: News, Knowledge and encyclopedia entries, with
// the organisation as author. Whatever the editor sent, the body and the best answer are kept
// through the same rich-text allow-list as the app and the public page use; pictures are our own
// uploads. A write goes straight to the article table, so lists, detail, the keyword index (by its
// triggers) and the public page follow at once.
import { sql } from 'kysely'
import {
  EDITOR_TYPES,
  FEATURED_SUBCATES,
  type ArticleSubcate,
  type ConsoleArticle,
  type EditorType,
} from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { ArticleRow } from '../../db/vision-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import { picturesIn, sanitizeHtml } from '../../pages/sanitize.ts'
import { checkPictures } from '../rich-pictures.ts'
import type { OwnFileCheck } from '../../uploads/file-address.ts'
import { articleRecord, containsPattern } from '../article/records.ts'
import { pictureList, tagList } from '../article/posting.ts'
import { SHOWN, WITHDRAWN } from '../article/visibility.ts'

/**
 * Filters for the console's article list. A featured of 0 and an empty kword mean no filter, while
 * state is compared with undefined, so a state of 0 still filters. Pages count from 1, and sort is
 * used directly as a column name, so its union must hold only real columns.
 */
export interface ConsoleArticleQuery {
  pagefrom: number
  pagesize: number
  type?: EditorType
  featured: number
  kword?: string
  state?: number
  sort: 'createAt' | 'ngood' | 'commentNum' | 'lookNum'
  order: 'asc' | 'desc'
}

/**
 * What an editor submits. Without an id a new article is made; with one, the other fields replace
 * the stored ones, so a subcateId left out clears the category. bestAnswer counts only for the
 * type 'Bwbk'.
 */
export interface ArticleInput {
  id?: number
  type: EditorType
  title: string
  digest: string
  content: string
  imageList: string
  tags: string
  subcateId?: number
  recommend: number
  youjiang: number
  orgName: string
  orgHead?: string
  bestAnswer: string
}

const consoleRecord = (row: ArticleRow): ConsoleArticle => articleRecord(row)

export async function queryConsoleArticles(db: Db, q: ConsoleArticleQuery) {
  // The type condition is always present, so readers' own posts never show up here, even when no
  // type is chosen.
  let query = db.selectFrom('article').where('type', 'in', q.type ? [q.type] : [...EDITOR_TYPES])
  if (q.featured) query = query.where('subcateId', 'in', [...FEATURED_SUBCATES])
  if (q.state !== undefined) query = query.where('state', '=', q.state)
  if (q.kword) {
    const pattern = containsPattern(q.kword)
    query = query.where(sql<boolean>`${sql.ref('title')} like ${pattern} escape '\\'`)
  }
  // Both queries share the filters, but only the first is paged, so total covers all matches. The
  // id breaks ties in the same direction as the main sort, which keeps rows with equal counts from
  // moving between pages.
  const [rows, total] = await Promise.all([
    query
      .selectAll()
      .orderBy(q.sort, q.order)
      .orderBy('id', q.order)
      .limit(q.pagesize)
      .offset((q.pagefrom - 1) * q.pagesize)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return { rows: rows.map(consoleRecord), total: Number(total.n) }
}

/**
 * Loads an article only if its type is one that editors write. Finding, saving and withdrawing go
 * through it, so an id of a reader's post gets the same 404 as an unknown one.
 */
async function editorArticle(db: Db, id: number): Promise<ArticleRow> {
  const row = await db
    .selectFrom('article')
    .selectAll()
    .where('id', '=', id)
    .where('type', 'in', [...EDITOR_TYPES])
    .executeTakeFirst()
  if (!row) throw new Refusal('没有该文章', 404)
  return row
}

export const findConsoleArticle = async (db: Db, id: number) => consoleRecord(await editorArticle(db, id))

/**
 * Gives undefined for text that does not parse, including the '' stored when there is no best
 * answer, so callers can fall back to a default.
 */
const readJson = (text: string): unknown => {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The organisation's logo: our upload, or the one the article already shows. */
async function orgLogo(address: string | undefined, kept: string | undefined, ownFiles: OwnFileCheck) {
  if (!address) return ''
  // An unchanged address passes without the upload check, so an article can be edited while
  // keeping a logo that would not pass as a new one.
  if (address === kept) return address
  if (!(await ownFiles(address, ['picture']))) throw new Refusal('只能使用上传的图片', 400)
  return address
}

/**
 * Used to tell whether rich text says anything: tags and non-breaking spaces are dropped, so a
 * body of empty paragraphs counts as empty.
 */
const textOf = (html: string) =>
  html
    .replace(/<[^<>]*>/g, '')
    .replace(/&nbsp;/gi, '')
    .trim()

/** Saves one article of the service; answers the record before (none for a new one) and after. */
export async function saveArticle(trx: Db, input: ArticleInput, ownFiles: OwnFileCheck) {
  const before = input.id !== undefined ? await editorArticle(trx, input.id) : undefined
  if (input.subcateId !== undefined) {
    const sub = await trx
      .selectFrom('articlesubcate')
      .select('id')
      .where('id', '=', input.subcateId)
      .executeTakeFirst()
    if (!sub) throw new Refusal('没有该分类', 400)
  }
  // Cleaned before the emptiness test, so markup the allow-list removes cannot count as a body. A
  // body made of pictures alone is accepted.
  const content = sanitizeHtml(input.content)
  if (textOf(content) === '' && !/<img\b/i.test(content)) throw new Refusal('请输入正文', 400)
  const keptPictures = before ? ((readJson(before.imageList) as string[] | undefined) ?? []) : []
  // The stored author is read only for its logo, which orgLogo accepts again when the editor
  // leaves it unchanged.
  const oldAuthor = before ? (readJson(before.author) as Record<string, string> | undefined) : undefined
  const head = await orgLogo(input.orgHead, oldAuthor?.orgHead, ownFiles)
  // The organisation's name and logo also fill the general name and head fields, so code that
  // reads an author's name, as the moderation queue does, finds one here.
  const author = { name: input.orgName, head, orgName: input.orgName, orgHead: head, accName: input.orgName }
  // Other types have the submitted answer dropped, which also clears one stored earlier if the
  // type is changed.
  const answer = input.type === 'Bwbk' ? sanitizeHtml(input.bestAnswer) : ''
  if (input.type === 'Bwbk' && textOf(answer) === '') throw new Refusal('请填写百问百科的最佳回答', 400)
  const oldAnswer = before ? (readJson(before.bestAnswer) as { content?: unknown } | undefined) : undefined
  // Pictures already in the old body or best answer are handed to the check along with the new
  // text, so one can move from the one to the other. The content is tested for being a string
  // because the stored JSON may hold anything.
  const shownBefore = before
    ? [
        ...picturesIn(before.content),
        ...picturesIn(typeof oldAnswer?.content === 'string' ? oldAnswer.content : ''),
      ]
    : []
  await checkPictures(content + answer, shownBefore, ownFiles)
  const now = dateText()
  // State is not among these values, so editing a withdrawn or hidden article does not publish it.
  // The best answer is wrapped as JSON with a content field, and answerNum is 1 with an answer and
  // 0 without.
  const values = {
    type: input.type,
    title: input.title,
    digest: input.digest,
    content,
    author: JSON.stringify(author),
    imageList: await pictureList(input.imageList, ownFiles, Array.isArray(keptPictures) ? keptPictures : []),
    tags: tagList(input.tags),
    subcateId: input.subcateId ?? null,
    recommend: input.recommend,
    youjiang: input.youjiang,
    bestAnswer: answer ? JSON.stringify({ content: answer }) : '',
    answerNum: answer ? 1 : 0,
    updateAt: now,
  }
  // An update leaves authorId and createAt as they were; only a new row sets them, with no person
  // as its author. Both branches return the stored row, from which the after record is built.
  const row = before
    ? await trx
        .updateTable('article')
        .set(values)
        .where('id', '=', before.id)
        .returningAll()
        .executeTakeFirstOrThrow()
    : await trx
        .insertInto('article')
        .values({ ...values, authorId: null, createAt: now })
        .returningAll()
        .executeTakeFirstOrThrow()
  return { before: before && consoleRecord(before), after: consoleRecord(row) }
}

/** Withdraws an article from every list, or publishes a withdrawn one again; a hidden one stays hidden. */
export async function setWithdrawn(trx: Db, id: number, withdrawn: boolean) {
  const before = await editorArticle(trx, id)
  // Withdrawing needs a shown article and publishing needs a withdrawn one. A hidden article
  // matches neither, so it gets a 409 and an editor cannot undo a moderator's decision here.
  const from = withdrawn ? SHOWN : WITHDRAWN
  if (before.state !== from) {
    throw new Refusal(withdrawn ? '该文章未在发布中' : '该文章未被撤回', 409)
  }
  await trx
    .updateTable('article')
    .set({ state: withdrawn ? WITHDRAWN : SHOWN, updateAt: dateText() })
    .where('id', '=', id)
    .execute()
  return {
    before: { state: before.state },
    after: { state: withdrawn ? WITHDRAWN : SHOWN },
    title: before.title,
  }
}

export async function listSubcates(db: Db): Promise<ArticleSubcate[]> {
  return db.selectFrom('articlesubcate').select(['id', 'name', 'memo']).orderBy('id').execute()
}

/**
 * Renames a category when an id is given, or adds one. Both answer the record before and after,
 * with before undefined for a new category.
 */
export async function saveSubcate(trx: Db, input: { id?: number; name: string; memo: string }) {
  if (input.id !== undefined) {
    const before = await trx
      .selectFrom('articlesubcate')
      .select(['id', 'name', 'memo'])
      .where('id', '=', input.id)
      .executeTakeFirst()
    if (!before) throw new Refusal('没有该分类', 404)
    await trx
      .updateTable('articlesubcate')
      .set({ name: input.name, memo: input.memo })
      .where('id', '=', input.id)
      .execute()
    return { before, after: { id: input.id, name: input.name, memo: input.memo } }
  }
  // the table's ids are not generated: the demo's are fixed numbers the featured strip names
  const top = await trx
    .selectFrom('articlesubcate')
    .select((eb) => eb.fn.max('id').as('id'))
    .executeTakeFirst()
  // Takes the next number after the highest: 12 gives 13. In an empty table max is null, so the
  // first id is 1.
  const id = Number(top?.id ?? 0) + 1
  await trx
    .insertInto('articlesubcate')
    .values({ id, name: input.name, memo: input.memo, createAt: dateText() })
    .execute()
  return { before: undefined, after: { id, name: input.name, memo: input.memo } }
}
