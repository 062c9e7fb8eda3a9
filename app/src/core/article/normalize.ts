// Every screen reads articles through these: the service keeps author, pictures and tags as JSON texts,
// and older rows hold them in forms the screens must not trip over.
import { getLi, isPlainMap, parseJSON } from '@/core/util/json'
import type { ArticleRecord, AuthorMap, NormalArticle } from './types'

/** The author map from a map or a map text; {} for anything else, a list or list text included. */
export function readAuthor(author: unknown): AuthorMap {
  const map: unknown = parseJSON(author)
  return isPlainMap(map) ? (map as AuthorMap) : {}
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
  const art = record as unknown as T & NormalArticle
  art.au = readAuthor(record.author)

  const images = getLi<string>(record.imageList)
  const pics = record.pics
  art.imgList = images.length === 0 && typeof pics === 'string' && pics !== '' ? [pics] : images

  const tags = getLi<string>(record.tags)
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
