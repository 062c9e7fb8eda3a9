import type { ColumnType, Generated, Insertable, Selectable } from 'kysely'
import type { FamilyState, VisionRecord } from '@zorvia/contract'

// Tables of the vision archive and the knowledge community, merged into the one Database interface.

/** A check is stored as the client reads it. */
export interface EyesightTable extends Omit<VisionRecord, 'id'> {
  id: Generated<number>
}

export interface FamilymemberTable {
  id: Generated<number>
  ownerId: number
  memberId: number
  /** code of the relation list, null for a relation outside it */
  relation: number | null
  relationship: Generated<string>
  /** contact details as the owner entered them */
  mobile: string | null
  address: string | null
  /** 'pending' until a person with an account of their own accepts the owner's request */
  state: Generated<FamilyState>
  createAt: ColumnType<string, string, never>
}

export interface ArticlesubcateTable {
  id: number
  name: string
  memo: Generated<string>
  createAt: string
}

export interface ArticleTable {
  id: Generated<number>
  type: string
  title: Generated<string>
  digest: Generated<string>
  content: Generated<string>
  /** what readers see of an HTML body, for the keyword search; null for bodies of plain text */
  contentText: string | null
  /** JSON map: name, head, orgName, orgHead, posiName, accName */
  author: Generated<string>
  authorId: number | null
  /** JSON list of picture addresses */
  imageList: Generated<string>
  pics: Generated<string>
  /** JSON list of tag texts */
  tags: Generated<string>
  /** JSON map of the answer shown first, or empty */
  bestAnswer: Generated<string>
  subcateId: number | null
  youjiang: Generated<number>
  /** 1: offered among the related articles */
  recommend: Generated<number>
  ngood: Generated<number>
  commentNum: Generated<number>
  collectNum: Generated<number>
  lookNum: Generated<number>
  answerNum: Generated<number>
  isCommentary: Generated<number>
  /** 0 shown, 1 hidden by a moderator, 2 withdrawn by an editor; kept whatever it is */
  state: Generated<number>
  createAt: string
  updateAt: string
}

/**
 * How often a person's checks have been written: every insert, change or removal of one of their
 * checks adds to it in the same transaction (triggers), whichever instance or tool wrote. A row
 * is never removed, so a number once seen never comes back; a person without a row is at 0.
 */
export interface EyesightVersionTable {
  personId: number
  version: number
}

declare module './schema.ts' {
  interface Database {
    eyesight: EyesightTable
    eyesight_version: EyesightVersionTable
    familymember: FamilymemberTable
    articlesubcate: ArticlesubcateTable
    article: ArticleTable
  }
}

export type EyesightRow = Selectable<EyesightTable>
export type NewEyesight = Insertable<EyesightTable>
export type FamilymemberRow = Selectable<FamilymemberTable>
export type ArticleRow = Selectable<ArticleTable>
export type NewArticle = Insertable<ArticleTable>
export type NewArticlesubcate = Insertable<ArticlesubcateTable>
