// Records of the console's community side: publishing, moderation, notices and experts.
import type { Article } from '../article.js'
import type { ReportKind, ReportReason } from '../shared/report-reasons.js'

/** An article as the console edits it: the whole record with its state. */
export interface ConsoleArticle extends Article {
  state: number
}

/** One reported or found item as the moderation queue shows it. */
export interface ModerationItem {
  kind: ReportKind
  itemId: number
  /** the article the item belongs to (itself, for an article) */
  articleId: number | null
  /** the item's title or the start of its text */
  excerpt: string
  authorId: number | null
  authorName: string
  state: number
  /** open reports of the item; 0 for an item found by search */
  reports: number
  /** open reports by reason */
  reasons: Partial<Record<ReportReason, number>>
  /** the readers' notes of the open reports */
  notes: string[]
  /** time of the newest open report, or of the item */
  latestAt: string
}

export interface MuteRecord {
  id: number
  personId: number
  personName: string
  mobile: string
  /** "yyyy-MM-dd hh:mm:ss" */
  until: string
  reason: string
  createAt: string
}

/** A notice as the console edits it; withdrawn ones (state 2) leave the app's list. */
export interface ConsoleNotice {
  id: number
  title: string
  detail: string
  image: string | null
  createAt: string
  state: number
}

export interface ConsoleExpert {
  id: number
  mobile: string
  nickName: string
  headImg: string
  orgName: string
  posiName: string
}
