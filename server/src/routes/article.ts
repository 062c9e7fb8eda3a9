import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { queryArticles, readArticle } from '../domain/article/records.ts'

const query = op('article/query', {
  access: 'public',
  handler: async (q, { db }) => {
    const { rows } = await queryArticles(db, q)
    return okRows(rows)
  },
})

const find = op('article/find', {
  access: 'public',
  handler: async ({ id }, { db }) => {
    const article = await readArticle(db, id)
    return article ? ok(article, '查询成功') : fail('没有该文章', 404)
  },
})

export const articleFamily = family('article', { query, find })
