/*
 * Serves notices to callers who need not be signed in: one looked up by its id, answered with 404
 * when nothing is found, and a list read page by page.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { findNotice, listNotices } from '../domain/notice/notices.ts'

const find = op('notice/find', {
  access: 'public',
  handler: async ({ n_id }, { db }) => {
    const notice = await findNotice(db, n_id)
    return notice ? ok(notice, '查询成功') : fail('通知不存在', 404)
  },
})

const query = op('notice/query', {
  access: 'public',
  handler: async ({ pagefrom, pagesize }, { db }) => okRows(await listNotices(db, pagefrom, pagesize)),
})

export const noticeFamily = family('notice', { find, query })
