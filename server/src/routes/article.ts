import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { queryArticles, readArticle } from '../domain/article/records.ts'
import { articleExists, markArticle } from '../domain/article/marks.ts'
import { create, update } from './articlewrite.ts'
import { viewerOf } from '../domain/limits/views.ts'
import { clientAddress } from '../http/client-address.ts'

const query = op('article/query', {
  access: 'public',
  handler: async (q, { db }) => {
    const { rows } = await queryArticles(db, q)
    return okRows(rows)
  },
})

const find = op('article/find', {
  access: 'public',
  handler: async ({ id }, { db, caller, request }) => {
    const article = await readArticle(db, id, viewerOf(caller?.id, clientAddress(request)))
    return article ? ok(article, '查询成功') : fail('没有该文章', 404)
  },
})

// A like or collection needs a session, so that each person counts once; the answer is the
// article's counts, which the screens show.
const addgood = op('article/addgood', {
  access: 'user',
  handler: async ({ id }, { db, caller }) => ok(await markArticle(db, caller.id, id, 'good'), '操作成功'),
})
const addcollect = op('article/addcollect', {
  access: 'user',
  handler: async ({ id }, { db, caller }) => ok(await markArticle(db, caller.id, id, 'collect'), '操作成功'),
})

// The comment count is the service's own count of stored remarks, so this only confirms the article.
const addcomment = op('article/addcomment', {
  access: 'public',
  handler: async ({ id }, { db }) =>
    (await articleExists(db, id)) ? ok(undefined, '操作成功') : fail('没有该文章', 404),
})

export const articleFamily = family('article', {
  query,
  find,
  addgood,
  addcollect,
  addcomment,
  create,
  update,
})
