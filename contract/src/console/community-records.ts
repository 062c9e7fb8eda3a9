// Records of the console's community side: publishing, moderation, notices and experts.
import type { Article } from '../article.js'
import type { ReportKind, ReportReason } from '../shared/report-reasons.js'

/** Kinds of article the service's own editors publish. */
export const EDITOR_TYPES = ['News', 'Knowledge', 'Bwbk'] as const
export type EditorType = (typeof EDITOR_TYPES)[number]
export const EDITOR_TYPE_NAMES: Record<EditorType, string> = {
  News: 'Zorvia热讯',
  Knowledge: '护眼知识',
  Bwbk: '百问百科',
}

/** Sub-categories whose articles the knowledge home shows in its featured strip. */
export const FEATURED_SUBCATES = [26, 27] as const

/** States of articles, comments and answers: shown, hidden by a moderator, withdrawn by an editor. */
export const ITEM_STATES = { 0: '已发布', 1: '已隐藏', 2: '已撤回' } as const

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

/** Kinds of the audit entries of the console's second part: community, devices and releases. */
export const COMMUNITY_AUDIT_KINDS = {
  'article.create': '发布文章',
  'article.update': '修改文章',
  'article.withdraw': '撤回/重新发布文章',
  'subcate.save': '保存文章分类',
  'moderation.hide': '隐藏内容',
  'moderation.restore': '恢复内容',
  'moderation.dismiss': '驳回举报',
  'moderation.mute': '禁言',
  'moderation.unmute': '解除禁言',
  'notice.save': '保存通知',
  'notice.withdraw': '撤回/恢复通知',
  'expert.save': '设为专家',
  'expert.stop': '取消专家',
  'device.register': '登记设备',
  'device.unbind': '解绑设备',
  'release.upload': '上传安装包',
  'release.publish': '发布版本',
} as const
