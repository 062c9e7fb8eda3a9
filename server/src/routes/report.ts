import { op, family } from '../http/operation.ts'
import { fail, ok } from '../http/envelope.ts'
import { fileReport } from '../domain/report/reports.ts'

// Readers report posts, questions, answers and comments; moderators work through what is kept.
const create = op('report/create', {
  access: 'user',
  handler: async ({ kind, id, reason, note }, { db, caller }) => {
    const outcome = await fileReport(db, caller.id, { kind, itemId: id, reason, note })
    if (outcome === 'missing') return fail('该内容不存在或已删除', 404)
    if (outcome === 'already') return fail('你已举报过该内容，我们会尽快处理', 409)
    return ok(undefined, '举报成功，我们会尽快处理')
  },
})

export const reportFamily = family('report', { create })
