import { z } from 'zod'
import { emptyToUndefined, f } from './fields.js'

/** An answer to a question of the question square. */
export interface ArticleAnswer {
  id: number
  articleId: number
  content: string
  authorId: number
  /** JSON map: name, head */
  author: string
  goodNum: number
  /** 1: recommended by the question's manager */
  tuijian: number
  createAt: string
}

export const articleanswerFields = {
  'articleanswer/query': z.object({
    articleId: f.id(),
    pagefrom: f.pagefrom(),
    pagesize: f.pagesize(),
  }),
  // author and authorId are accepted as the client sends them; the service writes the caller's own
  'articleanswer/create': z.object({
    articleId: f.id(),
    content: z.preprocess((v) => (v === undefined || v === null ? '' : v), z.string().max(100_000)),
    authorId: f.optId(),
    author: z.preprocess(emptyToUndefined, z.string().max(2000).optional()),
  }),
}

export interface ArticleanswerReplies {
  'articleanswer/query': { rows: ArticleAnswer }
  'articleanswer/create': { data: ArticleAnswer }
}
