/*
 * Lists notices for the console, saves them, and withdraws or restores them. Saving and
 * withdrawing each commit together with an audit entry built from the before and after states, so
 * a failed audit write also undoes the change.
 */
import { op, family } from '../http/operation.ts'
import { ok, okRows } from '../http/envelope.ts'
import { consoleNotices, saveNotice, setNoticeWithdrawn } from '../domain/notice/notices.ts'
import { writeAudit } from '../domain/console/audit.ts'
import { ownFilesOf } from '../uploads/file-address.ts'
import { EDITOR } from './adminarticle.ts'

// The notices the me area lists, for editors.

const query = op('adminnotice/query', {
  access: 'console',
  roles: EDITOR,
  handler: async (_f, { db }) => okRows(await consoleNotices(db)),
})

const save = op('adminnotice/save', {
  access: 'console',
  roles: EDITOR,
  handler: async (input, { db, staff, request }) =>
    db.transaction().execute(async (trx) => {
      // The audit target uses the id in after, so it does not depend on the input carrying one.
      const { before, after } = await saveNotice(trx, input, ownFilesOf(request.server))
      await writeAudit(trx, staff, {
        kind: 'notice.save',
        target: `notice:${after.id}`,
        summary: after.title,
        before,
        after,
      })
      return ok(after, '已保存')
    }),
})

const withdraw = op('adminnotice/withdraw', {
  access: 'console',
  roles: EDITOR,
  handler: async ({ id, withdrawn }, { db, staff }) =>
    db.transaction().execute(async (trx) => {
      // The flag arrives as a number: 1 becomes true and withdraws, 0 becomes false and restores.
      // Both cases share one audit kind, so the summary's wording tells them apart.
      const { before, after } = await setNoticeWithdrawn(trx, id, withdrawn === 1)
      await writeAudit(trx, staff, {
        kind: 'notice.withdraw',
        target: `notice:${id}`,
        summary: `${before.title} ${withdrawn ? '撤回' : '恢复'}`,
        before,
        after,
      })
      return ok(undefined, withdrawn ? '已撤回' : '已恢复')
    }),
})

export const adminnoticeFamily = family('adminnotice', { query, save, withdraw })
