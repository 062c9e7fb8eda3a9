/** One demo article before it is stored; pictures by file name, the author by key. */
export interface DemoArticle {
  title: string
  digest?: string
  /** HTML for articles written by the house and experts; plain text for posts and questions */
  content: string
  pics?: string[]
  tags?: string[]
  /** key of an expert, a community member or the house */
  author: string
  subcateId?: number
  /** HTML of the answer shown first (encyclopedia entries and questions) */
  bestAnswer?: string
  youjiang?: boolean
  recommend?: boolean
  /** likes, comments, collections, looks */
  counts?: [number, number, number, number]
  daysAgo: number
}
