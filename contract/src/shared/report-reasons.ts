// What a reader may report and why: shared by the report sheet and the service, and free of any
// schema library so the phone can import it.

/** The kinds of item a reader can report: a post or question (an article), an answer, a comment or reply. */
export const REPORT_KINDS = ['article', 'answer', 'comment'] as const
export type ReportKind = (typeof REPORT_KINDS)[number]

export const REPORT_REASONS = ['广告', '色情低俗', '人身攻击', '虚假医疗信息', '其他'] as const
export type ReportReason = (typeof REPORT_REASONS)[number]

/** Longest note a reader may add, in characters. */
export const REPORT_NOTE_MAX = 200
