// The article record as the service sends it, plus the fields our normalisation adds.

/** Author map: records made in the app hold only `name` and `head` (plus `orgName`/`posiName`). */
export interface AuthorMap {
  name?: string
  head?: string
  orgName?: string
  orgHead?: string
  posiName?: string
  accName?: string
  [key: string]: unknown
}

export interface ArticleRecord {
  id?: number | string
  type?: string
  title?: string
  digest?: string
  content?: string
  /** JSON text of the author map (or the map itself). */
  author?: unknown
  authorId?: number | string | null
  /** JSON text of a list of picture addresses (or the list itself). */
  imageList?: unknown
  pics?: unknown
  /** JSON text of a list of tag texts (or the list itself). */
  tags?: unknown
  youjiang?: boolean
  ngood?: number
  commentNum?: number
  collectNum?: number
  createAt?: string
  subcateId?: number | string | null
  bestAnswer?: unknown
  answerNum?: number
  isCommentary?: number
  /** 1: hidden by a moderator; only its author is answered it */
  state?: number
}

/** An article after `setArticleObj`: `au`, `imgList` and `tagLi` are always there. */
export interface NormalArticle extends ArticleRecord {
  au: AuthorMap
  imgList: string[]
  tagLi: string[]
}
