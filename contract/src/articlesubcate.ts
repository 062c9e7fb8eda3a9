/*
 * Checks a sub-category lookup by id, coerced from text to a positive integer, and types its
 * reply.
 */
import { z } from 'zod'
import { f } from './fields.js'

/** A sub-category of articles. */
export interface ArticleSubcate {
  id: number
  name: string
  memo: string
}

export const articlesubcateFields = {
  'articlesubcate/find': z.object({ id: f.id() }),
}

export interface ArticlesubcateReplies {
  'articlesubcate/find': { data: ArticleSubcate }
}
