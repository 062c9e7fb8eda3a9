import { z } from 'zod'
import { emptyToUndefined, f, op, type Family } from '../http/family.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { queryArticles, readArticle } from '../domain/article/records.ts'

const query = op({
  fields: z.object({
    type: f.optText(20),
    types: f.optText(200),
    subcateids: f.optText(200),
    // not trimmed: a lone space is a keyword of its own
    kword: z.preprocess(emptyToUndefined, z.string().max(50, '关键词不能超过50个字符').optional()),
    pagefrom: f.pagefrom(),
    // large pages are served at the largest size (queryArticles clamps them) rather than refused
    pagesize: z.preprocess(emptyToUndefined, z.coerce.number().int().min(1).default(10)),
  }),
  access: 'public',
  handler: async (q, { db }) => {
    const { rows } = await queryArticles(db, q)
    return okRows(rows)
  },
})

const find = op({
  fields: z.object({ id: f.id() }),
  access: 'public',
  handler: async ({ id }, { db }) => {
    const article = await readArticle(db, id)
    return article ? ok(article, '查询成功') : fail('没有该文章', 404)
  },
})

export const articleFamily: Family = { query, find }
