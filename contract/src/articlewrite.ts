import { z } from 'zod'
import { emptyToUndefined, f } from './fields.js'
import type { NoPayload } from './reply.js'

// Texts are checked by the service's rules so that empty and too long each get their own message.
const typed = () => z.preprocess((v) => (v === undefined || v === null ? '' : v), z.string().max(100_000))
const loose = () => z.preprocess(emptyToUndefined, z.string().max(100_000).optional())

// The client sends its whole record; the service keeps its own truth for the author, the type's
// rights, the title and the counts, and reads the picture list and tags from `imageList` and `tags`.
const written = {
  content: typed(),
  digest: loose(),
  title: loose(),
  type: f.optText(20),
  userId: f.optId(),
  author: loose(),
  imageList: loose(),
  imageData: loose(),
  tags: loose(),
  tagLi: loose(),
  isCommentary: z.preprocess(emptyToUndefined, z.coerce.number().int().min(0).max(1).optional()),
}

export const articlewriteFields = {
  'article/create': z.object(written),
  // the record as loaded; `bestAnswer` and `answerNum` are accepted but kept by the service
  'article/update': z.object({
    ...written,
    id: f.id(),
    bestAnswer: loose(),
    answerNum: z.preprocess(emptyToUndefined, z.coerce.number().optional()),
  }),
}

export interface ArticlewriteReplies {
  'article/create': NoPayload
  'article/update': NoPayload
}
