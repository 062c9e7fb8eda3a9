/*
 * Looks up one notice by its n_id, with or without a session, and answers 404 when none is found.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok } from '../http/envelope.ts'
import { findNotice } from '../domain/notice/notices.ts'

const find = op('notice/find', {
  access: 'public',
  handler: async ({ n_id }, { db }) => {
    const notice = await findNotice(db, n_id)
    return notice ? ok(notice, '查询成功') : fail('通知不存在', 404)
  },
})

export const noticeFamily = family('notice', { find })
