/*
 * Lists an article's answers page by page for anyone, and lets a signed-in user add one. The limit
 * on answers comes from the settings and is handed to createAnswer along with the caller.
 */
import { op, family } from '../http/operation.ts'
import { ok, okRows } from '../http/envelope.ts'
import { createAnswer, listAnswers } from '../domain/article/answers.ts'

const query = op('articleanswer/query', {
  access: 'public',
  handler: async ({ articleId, pagefrom, pagesize }, { db }) =>
    okRows(await listAnswers(db, articleId, pagefrom, pagesize)),
})

const create = op('articleanswer/create', {
  access: 'user',
  handler: async ({ articleId, content, authorId }, { db, caller, settings }) =>
    ok(await createAnswer(db, caller, { articleId, content, authorId }, settings.limits.answers), '回答成功'),
})

export const articleanswerFamily = family('articleanswer', { query, create })
