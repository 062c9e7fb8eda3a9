import type { ColumnType, Generated, Selectable } from 'kysely'

// Answers to questions and the keyword index of the articles, merged into the one Database interface.

export interface ArticleanswerTable {
  id: Generated<number>
  articleId: number
  content: string
  authorId: number
  /** JSON map: name, head (the author's own, at the time of writing) */
  author: string
  goodNum: Generated<number>
  /** 1: recommended by the question's manager */
  tuijian: Generated<number>
  /** 0 shown, 1 hidden by a moderator */
  state: Generated<number>
  createAt: ColumnType<string, string, never>
}

/** Written by the article table's triggers only. */
export interface ArticleGramTable {
  articleId: number
  /** 1: title, 2: digest and body */
  field: number
  gram: string
  type: string
  createAt: string
}

declare module './schema.ts' {
  interface Database {
    articleanswer: ArticleanswerTable
    article_gram: ArticleGramTable
  }
}

export type ArticleanswerRow = Selectable<ArticleanswerTable>
