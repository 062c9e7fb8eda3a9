import { DIGEST_MAX, POST_MAX } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { PersonRow } from '../../db/schema.ts'
import type { ArticleRow } from '../../db/vision-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import type { OwnFileCheck } from '../../uploads/file-address.ts'
import { refuseIfMuted } from './mutes.ts'
import type { Rate } from '../../settings.ts'
import { takeCreation } from '../limits/creation.ts'

// Posts and questions written in the app. The service decides the type a person may publish, the
// author map (the caller's own) and the title; the client's copies of them are not trusted.

export const EXPERT_ROLE = 'Perf'
export const HOUSE_ORG = 'Zorvia护眼'
/** Our own picture for people without one. */
export const DEFAULT_HEAD = '/static/img/common/nohead.png'

const POST_TITLE = 88
const QUESTION_TITLE = 66
const MAX_TAGS = 10
const MAX_TAG_LENGTH = 20

export interface WrittenArticle {
  content: string
  digest?: string
  type?: string
  userId?: number
  imageList?: string
  tags?: string
  isCommentary?: number
}

const cut = (text: string, n: number) => [...text].slice(0, n).join('')
const lengthOf = (text: string) => [...text].length

/** The kind of article a person publishes from a requested type: questions, or posts by role. */
export function typeFor(person: PersonRow, requested: string | undefined): string {
  if (requested === 'Wdq') return 'Wdq'
  if (requested === undefined || requested === 'Grdt' || requested === 'Zjdt') {
    return person.role === EXPERT_ROLE ? 'Zjdt' : 'Grdt'
  }
  throw new Refusal('不能发布该类型的文章', 403)
}

/** The author map of a new post or question, from the person's own record. */
export function postAuthor(person: PersonRow, type: string): Record<string, string> {
  const base = {
    name: person.nickName || person.wxNickName || '',
    head: person.headImg || person.wxHeadImg || DEFAULT_HEAD,
  }
  // an expert signs their posts with their organisation and position, never their questions
  if (type === 'Zjdt')
    return { ...base, orgName: person.orgName || HOUSE_ORG, posiName: person.posiName || '' }
  return { ...base, orgName: HOUSE_ORG }
}

function parseList(text: string | undefined): unknown[] {
  if (text === undefined) return []
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value : []
  } catch {
    throw new Refusal('图片或标签格式不正确', 400)
  }
}

/**
 * Pictures must be our own stored uploads by their address (or already the record's own, for an
 * edit); the order's comments and after-sale requests take theirs by the same rule.
 */
export async function pictureList(
  text: string | undefined,
  ownFiles: OwnFileCheck,
  kept: string[] = [],
): Promise<string> {
  const list = parseList(text)
  for (const address of list) {
    if (typeof address === 'string' && kept.includes(address)) continue
    if (!(await ownFiles(address, ['picture']))) throw new Refusal('只能使用上传的图片', 400)
  }
  return JSON.stringify(list)
}

export function tagList(text: string | undefined): string {
  const tags = parseList(text)
  if (tags.length > MAX_TAGS || tags.some((t) => typeof t !== 'string' || lengthOf(t) > MAX_TAG_LENGTH)) {
    throw new Refusal('标签不正确', 400)
  }
  return JSON.stringify([...new Set(tags)])
}

/** The checked text fields of an article of a type: content, digest and the title cut from the content. */
function textsOf(type: string, fields: WrittenArticle) {
  const { content } = fields
  if (type === 'Wdq') {
    const title = cut(content, QUESTION_TITLE)
    if (title === '') throw new Refusal('请输入内容再提交', 400)
    if (lengthOf(content) > POST_MAX) throw new Refusal(`问题不能超过${POST_MAX}个字`, 400)
    const digest = fields.digest ?? ''
    if (lengthOf(digest) > DIGEST_MAX) throw new Refusal(`问题描述不能超过${DIGEST_MAX}个字`, 400)
    return { content, digest, title }
  }
  // a text of spaces is published: only an empty one is refused
  if (content === '') throw new Refusal('内容不能为空哦！亲！', 400)
  if (lengthOf(content) > POST_MAX) throw new Refusal(`内容不能超过${POST_MAX}个字`, 400)
  return { content, digest: '', title: cut(content, POST_TITLE) }
}

export async function createArticle(
  db: Db,
  caller: PersonRow,
  fields: WrittenArticle,
  rate: Rate,
  ownFiles: OwnFileCheck,
): Promise<number> {
  if (fields.userId !== undefined && fields.userId !== caller.id)
    throw new Refusal('只能以自己的身份发布', 403)
  const type = typeFor(caller, fields.type)
  const texts = textsOf(type, fields)
  await refuseIfMuted(db, caller.id)
  const imageList = await pictureList(fields.imageList, ownFiles)
  const now = dateText()
  const values = {
    type,
    ...texts,
    author: JSON.stringify(postAuthor(caller, type)),
    authorId: caller.id,
    imageList,
    tags: type === 'Wdq' ? '[]' : tagList(fields.tags),
    isCommentary: type === 'Wdq' ? 1 : (fields.isCommentary ?? 1),
    subcateId: null,
    createAt: now,
    updateAt: now,
  }
  return db.transaction().execute(async (trx) => {
    await takeCreation(trx, 'post', caller.id, rate)
    const row = await trx.insertInto('article').values(values).returning('id').executeTakeFirstOrThrow()
    return row.id
  })
}

async function hasAnswered(db: Db, personId: number, articleId: number): Promise<boolean> {
  const row = await db
    .selectFrom('articleanswer')
    .select('id')
    .where('articleId', '=', articleId)
    .where('authorId', '=', personId)
    .executeTakeFirst()
  return row !== undefined
}

const listOfText = (text: string): string[] => {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : []
  } catch {
    return []
  }
}

/**
 * An author edits their own article's texts, pictures, tags and comment setting. Someone who has
 * answered a question may send it back after answering, as the answer screen does: that changes
 * nothing, since the answer's creation already set the best answer and the count. Nobody else
 * writes another person's article.
 */
export async function updateArticle(
  db: Db,
  caller: PersonRow,
  id: number,
  fields: WrittenArticle,
  ownFiles: OwnFileCheck,
): Promise<void> {
  const article: ArticleRow | undefined = await db
    .selectFrom('article')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst()
  if (!article) throw new Refusal('没有该文章', 404)
  if (article.authorId !== caller.id) {
    if (article.type === 'Wdq' && (await hasAnswered(db, caller.id, id))) return
    throw new Refusal('不能修改别人的文章', 403)
  }
  const kept = [...listOfText(article.imageList), ...(article.pics ? [article.pics] : [])]
  const imageList =
    fields.imageList !== undefined ? await pictureList(fields.imageList, ownFiles, kept) : undefined
  await db
    .updateTable('article')
    .set({
      ...textsOf(article.type, fields),
      ...(imageList !== undefined ? { imageList } : {}),
      ...(fields.tags !== undefined && article.type !== 'Wdq' ? { tags: tagList(fields.tags) } : {}),
      ...(fields.isCommentary !== undefined && article.type !== 'Wdq'
        ? { isCommentary: fields.isCommentary }
        : {}),
      updateAt: dateText(),
    })
    .where('id', '=', id)
    .execute()
}
