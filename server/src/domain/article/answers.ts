import { ANSWER_MAX } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { PersonRow } from '../../db/schema.ts'
import '../../db/answer-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import { authorOf } from './remarks.ts'
import type { Rate } from '../../settings.ts'
import { takeCreation } from '../limits/creation.ts'

/** Answers of a question, newest first. */
export async function listAnswers(db: Db, articleId: number, pagefrom: number, pagesize: number) {
  return db
    .selectFrom('articleanswer')
    .selectAll()
    .where('articleId', '=', articleId)
    .orderBy('id', 'desc')
    .limit(pagesize)
    .offset((pagefrom - 1) * pagesize)
    .execute()
}

export interface NewAnswer {
  articleId: number
  content: string
  authorId?: number
}

/**
 * Stores the caller's answer and, in the same transaction, makes it the question's best answer and
 * counts it. The count is raised first: that locks the question's row, so answers arriving at once
 * are counted one after another and the last one stored is the best answer.
 */
export async function createAnswer(db: Db, caller: PersonRow, answer: NewAnswer, rate: Rate) {
  if (answer.authorId !== undefined && answer.authorId !== caller.id) {
    throw new Refusal('只能以自己的身份回答', 403)
  }
  if (answer.content.trim() === '') throw new Refusal('回答内容不能为空', 400)
  if ([...answer.content].length > ANSWER_MAX) throw new Refusal(`回答不能超过${ANSWER_MAX}个字`, 400)
  return db.transaction().execute(async (trx) => {
    await takeCreation(trx, 'answer', caller.id, rate)
    const question = await trx
      .updateTable('article')
      .set((eb) => ({ answerNum: eb('answerNum', '+', 1) }))
      .where('id', '=', answer.articleId)
      .where('type', '=', 'Wdq')
      .returning('id')
      .executeTakeFirst()
    if (!question) throw new Refusal('没有该问题', 404)
    const stored = await trx
      .insertInto('articleanswer')
      .values({
        articleId: answer.articleId,
        content: answer.content,
        authorId: caller.id,
        author: authorOf(caller),
        createAt: dateText(),
      })
      .returningAll()
      .executeTakeFirstOrThrow()
    await trx
      .updateTable('article')
      .set({ bestAnswer: JSON.stringify(stored) })
      .where('id', '=', answer.articleId)
      .execute()
    return stored
  })
}
