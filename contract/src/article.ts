import { z } from 'zod'
import { KEYWORD_MAX } from './shared/limits.js'
import { emptyToUndefined, f } from './fields.js'
import type { NoPayload } from './reply.js'
import { MSG } from './messages.js'

/** An article of the knowledge community; JSON-shaped fields are texts, the prize mark a boolean. */
export interface Article {
  id: number
  type: string
  title: string
  digest: string
  content: string
  /** JSON map: name, head, orgName, orgHead, posiName, accName */
  author: string
  authorId: number | null
  /** JSON list of picture addresses */
  imageList: string
  pics: string
  /** JSON list of tag texts */
  tags: string
  /** JSON map of the answer shown first, or empty */
  bestAnswer: string
  subcateId: number | null
  youjiang: boolean
  /** 1: offered among the related articles */
  recommend: number
  ngood: number
  commentNum: number
  collectNum: number
  lookNum: number
  answerNum: number
  isCommentary: number
  createAt: string
  updateAt: string
  /** 0 shown; 1 hidden by a moderator, answered to its author alone, who is shown "该内容已被隐藏" */
  state?: number
}

export const articleFields = {
  'article/query': z.object({
    type: f.optText(20),
    types: f.optText(200),
    subcateids: f.optText(200),
    // not trimmed: a lone space is a keyword of its own
    kword: z.preprocess(emptyToUndefined, z.string().max(KEYWORD_MAX, MSG.keywordTooLong).optional()),
    pagefrom: f.pagefrom(),
    // large pages are served at the largest size rather than refused
    pagesize: z.preprocess(emptyToUndefined, z.coerce.number().int().min(1).default(10)),
  }),
  'article/find': z.object({ id: f.id() }),
  'article/addgood': z.object({ id: f.id() }),
  'article/addcollect': z.object({ id: f.id() }),
  'article/addcomment': z.object({ id: f.id() }),
}

/** A row of an article list: what list screens read; the body is left to "article/find". */
export type ArticleListItem = Pick<
  Article,
  | 'id'
  | 'type'
  | 'title'
  | 'digest'
  | 'author'
  | 'authorId'
  | 'imageList'
  | 'pics'
  | 'tags'
  | 'bestAnswer'
  | 'subcateId'
  | 'youjiang'
  | 'ngood'
  | 'commentNum'
  | 'collectNum'
  | 'answerNum'
  | 'createAt'
>

/** An article's like and collection counts after a like or collection: the screens show these. */
export type ArticleCounts = Pick<Article, 'ngood' | 'collectNum'>

export interface ArticleReplies {
  'article/query': { rows: ArticleListItem }
  'article/find': { data: Article }
  'article/addgood': { data: ArticleCounts }
  'article/addcollect': { data: ArticleCounts }
  'article/addcomment': NoPayload
}
