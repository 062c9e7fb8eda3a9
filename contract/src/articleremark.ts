import { z } from 'zod'
import { emptyToUndefined, f } from './fields.js'
import type { NoPayload } from './reply.js'

/** A comment on an article, or a reply to a comment (then `articleId` is null and `toReply*` are set). */
export interface ArticleRemark {
  id: number
  articleId: number | null
  content: string
  authorId: number
  /** JSON map: name, head */
  author: string
  createAt: string
  read: number
  replyNum: number
  goodNum: number
  /** replies only: the `author` text of the comment replied to */
  toReplyAuthor: string
  toReplyAid: number | null
  toReplyRid: number | null
}

// The text is checked by the handler, so that empty and too long each get their own message.
const remarkText = () => z.preprocess((v) => (v === undefined || v === null ? '' : v), z.string().max(20000))

export const articleremarkFields = {
  'articleremark/query': z.object({
    articleId: f.optId(),
    torelayrid: f.optId(),
    pagefrom: f.pagefrom(),
    // a page larger than the cap is served at the cap rather than refused
    pagesize: z.preprocess(emptyToUndefined, z.coerce.number().int().min(1).default(100)),
  }),
  // author, replyNum, goodNum and toReplyAuthor are accepted as the client sends them, but the
  // service writes its own: the caller's name and picture, counts from zero, the target's author.
  'articleremark/create': z.object({
    articleId: f.optId(),
    content: remarkText(),
    authorId: f.optId(),
    author: f.optText(2000),
    replyNum: f.optInt(),
    goodNum: f.optInt(),
    toReplyAuthor: f.optText(2000),
    toReplyAid: f.optId(),
    toReplyRid: f.optId(),
  }),
  'articleremark/update': z.object({
    id: f.id(),
    content: remarkText(),
  }),
}

export interface ArticleremarkReplies {
  'articleremark/query': { rows: ArticleRemark }
  'articleremark/create': { data: ArticleRemark }
  'articleremark/update': NoPayload
}
