// Every screen reads articles through these: the service keeps author, pictures and tags as JSON texts,
// and older rows hold them in forms the screens must not trip over.
import { isLiStr, isMapStr } from '@/core/util/json'
import type { ArticleRecord, AuthorMap, NormalArticle } from './types'

const isPlainMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v)

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The author map from a map or a map text; {} for anything else. */
export function readAuthor(author: unknown): AuthorMap {
  if (isPlainMap(author)) return author as AuthorMap
  if (isMapStr(author)) {
    const parsed = safeParse(author)
    if (isPlainMap(parsed)) return parsed as AuthorMap
  }
  return {}
}

/** A non-empty list from a list or a list text; [] for anything else. */
export function readList(value: unknown): unknown[] {
  const v = isLiStr(value) ? safeParse(value) : value
  return Array.isArray(v) && v.length > 0 ? v : []
}

export interface ArticleDefaults {
  defaultTagList: readonly string[]
}

/** Adds `au`, `imgList` and `tagLi` to the record in place and returns it. */
export function setArticleObj<T extends ArticleRecord>(
  record: T,
  defaults: ArticleDefaults,
): T & NormalArticle {
  // A reply without its record (a failed find) must not break the screen that asked for it.
  if (!isPlainMap(record)) return record as T & NormalArticle
  const art = record as T & NormalArticle
  art.au = readAuthor(record.author)

  const images = readList(record.imageList) as string[]
  const pics = record.pics
  art.imgList = images.length === 0 && typeof pics === 'string' && pics !== '' ? [pics] : images

  const tags = readList(record.tags) as string[]
  const first = tags[0]
  // A fresh copy, so that a screen editing one article's tags cannot touch the shared default.
  art.tagLi = tags.length === 0 || first === '' || first === ' ' ? [...defaults.defaultTagList] : tags
  return art
}

/** Normalises every record of the list in place and returns the same list. */
export function setArticleLi<T extends ArticleRecord>(
  list: T[],
  defaults: ArticleDefaults,
): Array<T & NormalArticle> {
  if (!Array.isArray(list)) return list
  list.forEach((a) => setArticleObj(a, defaults))
  return list as Array<T & NormalArticle>
}
