/*
 * Validates a reader's report of an item against the shared kinds, reasons and note limit.
 */
import { z } from 'zod'
import { f } from './fields.js'
import type { NoPayload } from './reply.js'
import { REPORT_KINDS, REPORT_NOTE_MAX, REPORT_REASONS } from './shared/report-reasons.js'

/**
 * A missing or null note becomes ''; trimming runs before the length check, so outer spaces don't
 * count.
 */
export const reportFields = {
  'report/create': z.object({
    kind: z.enum(REPORT_KINDS, { error: '不支持举报该内容' }),
    id: f.id(),
    reason: z.enum(REPORT_REASONS, { error: '请选择举报原因' }),
    note: z.preprocess(
      (v) => (v === undefined || v === null ? '' : v),
      z.string().trim().max(REPORT_NOTE_MAX, `补充说明不能超过${REPORT_NOTE_MAX}个字`),
    ),
  }),
}

export interface ReportReplies {
  'report/create': NoPayload
}
