import type { ColumnType, Generated, Insertable, Selectable } from 'kysely'

// Tables of the articles' comments and of the likes and collections, merged into the one Database interface.

export interface ArticleremarkTable {
  id: Generated<number>
  /** the article the remark belongs to, for comments and replies alike */
  topicId: number
  /** set on top-level comments only, as the client reads them */
  articleId: number | null
  content: string
  authorId: number
  /** JSON map: name, head (the author's own, at the time of writing) */
  author: string
  read: Generated<number>
  replyNum: Generated<number>
  goodNum: Generated<number>
  toReplyAuthor: Generated<string>
  toReplyAid: number | null
  toReplyRid: number | null
  /** 0 shown, 1 hidden by a moderator */
  state: Generated<number>
  createAt: ColumnType<string, string, never>
}

export interface ArticleMarkTable {
  personId: number
  articleId: number
  /** 'good' or 'collect' */
  kind: string
  createAt: string
}

declare module './schema.ts' {
  interface Database {
    articleremark: ArticleremarkTable
    article_mark: ArticleMarkTable
  }
}

export type ArticleremarkRow = Selectable<ArticleremarkTable>
export type NewArticleremark = Insertable<ArticleremarkTable>
