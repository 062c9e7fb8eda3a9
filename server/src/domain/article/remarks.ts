import { REMARK_MAX } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { PersonRow } from '../../db/schema.ts'
import type { ArticleremarkRow } from '../../db/remark-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import { articleExists } from './marks.ts'
import type { Rate } from '../../settings.ts'
import { takeCreation } from '../limits/creation.ts'

/** Replies to one comment are served up to this many at once. */
export const MAX_REPLIES = 100

/** A remark as the client reads it: the article it belongs to stays the service's own. */
export function remarkRecord({ topicId: _topicId, ...row }: ArticleremarkRow) {
  return row
}

/** The name and picture a person writes under, as the client builds them for the signed-in user. */
export function authorOf(person: PersonRow) {
  return JSON.stringify({
    name: person.nickName || person.wxNickName || 'Zorvia在线',
    head: person.headImg || person.wxHeadImg || '',
  })
}

function checkText(content: string): void {
  if (content.trim() === '') throw new Refusal('评论内容不能为空', 400)
  if ([...content].length > REMARK_MAX) throw new Refusal(`评论内容不能超过${REMARK_MAX}个字`, 400)
}

/**
 * An article's top-level comments, newest first, or with `commentId` the replies to that comment in
 * the order they were written; at most 100 at a time.
 */
export async function listRemarks(
  db: Db,
  of: { articleId: number } | { commentId: number },
  pagefrom: number,
  pagesize: number,
) {
  const size = Math.min(pagesize, MAX_REPLIES)
  let query = db.selectFrom('articleremark').selectAll()
  query =
    'commentId' in of
      ? query.where('toReplyRid', '=', of.commentId).orderBy('id', 'asc')
      : query.where('articleId', '=', of.articleId).where('toReplyRid', 'is', null).orderBy('id', 'desc')
  const rows = await query
    .limit(size)
    .offset((pagefrom - 1) * size)
    .execute()
  return rows.map(remarkRecord)
}

async function countWhere(trx: Db, col: 'topicId' | 'toReplyRid', id: number): Promise<number> {
  const row = await trx
    .selectFrom('articleremark')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where(col, '=', id)
    .executeTakeFirstOrThrow()
  return Number(row.n)
}

/** Counts are the stored remarks themselves, so no client can raise them by hand. */
export async function recount(trx: Db, topicId: number, commentId: number | null): Promise<void> {
  await trx
    .updateTable('article')
    .set({ commentNum: await countWhere(trx, 'topicId', topicId) })
    .where('id', '=', topicId)
    .execute()
  if (commentId !== null) {
    await trx
      .updateTable('articleremark')
      .set({ replyNum: await countWhere(trx, 'toReplyRid', commentId) })
      .where('id', '=', commentId)
      .execute()
  }
}

export interface NewRemark {
  articleId?: number
  content: string
  authorId?: number
  toReplyRid?: number
}

/** Stores a comment on an article, or with `toReplyRid` a reply to a comment, as written by the caller. */
export async function createRemark(db: Db, caller: PersonRow, input: NewRemark, rate: Rate) {
  if (input.authorId !== undefined && input.authorId !== caller.id) {
    throw new Refusal('只能以自己的身份发表评论', 403)
  }
  checkText(input.content)
  const base = { content: input.content, authorId: caller.id, author: authorOf(caller), createAt: dateText() }
  return db.transaction().execute(async (trx) => {
    await takeCreation(trx, 'comment', caller.id, rate)
    let values
    if (input.toReplyRid !== undefined) {
      const target = await trx
        .selectFrom('articleremark')
        .selectAll()
        .where('id', '=', input.toReplyRid)
        .where('toReplyRid', 'is', null)
        .executeTakeFirst()
      if (!target) throw new Refusal('回复的评论不存在', 404)
      values = {
        ...base,
        topicId: target.topicId,
        articleId: null,
        toReplyAuthor: target.author,
        toReplyAid: target.articleId,
        toReplyRid: target.id,
      }
    } else {
      if (input.articleId === undefined) throw new Refusal('缺少参数 articleId', 400)
      if (!(await articleExists(trx, input.articleId))) throw new Refusal('没有该文章', 404)
      values = {
        ...base,
        topicId: input.articleId,
        articleId: input.articleId,
        toReplyAid: null,
        toReplyRid: null,
      }
    }
    const row = await trx.insertInto('articleremark').values(values).returningAll().executeTakeFirstOrThrow()
    await recount(trx, row.topicId, row.toReplyRid)
    return remarkRecord(row)
  })
}

/**
 * The client sends the whole comment back; only its text is the author's to change. Its counts are
 * the service's, so a raised replyNum is taken as a request and answered with success.
 */
export async function updateRemark(db: Db, caller: PersonRow, id: number, content: string): Promise<void> {
  const row = await db.selectFrom('articleremark').selectAll().where('id', '=', id).executeTakeFirst()
  if (!row) throw new Refusal('评论不存在', 404)
  if (content === row.content) return
  if (row.authorId !== caller.id) throw new Refusal('只能修改自己的评论', 403)
  checkText(content)
  await db.updateTable('articleremark').set({ content }).where('id', '=', id).execute()
}
