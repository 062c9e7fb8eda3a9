/*
 * Lists experts and lets staff save or stop one. Saving and stopping each run their domain call
 * and their audit entry on the same transaction, so an error thrown by either undoes both. The
 * domain call comes first because the audit entry is built from what it returns. Listing opens no
 * transaction.
 */
import { op, family } from '../http/operation.ts'
import { ok, okRows } from '../http/envelope.ts'
import { listExperts, saveExpert, stopExpert } from '../domain/experts.ts'
import { writeAudit } from '../domain/console/audit.ts'
import { ownFilesOf } from '../uploads/file-address.ts'
import { EDITOR } from './adminarticle.ts'

// Experts (organisation, position, picture), for admins and editors; `npm run expert:add` does the same.

const query = op('adminexpert/query', {
  access: 'console',
  roles: EDITOR,
  handler: async (_f, { db }) => okRows(await listExperts(db)),
})

const save = op('adminexpert/save', {
  access: 'console',
  roles: EDITOR,
  handler: async (input, { db, staff, request }) =>
    db.transaction().execute(async (trx) => {
      // before goes into the audit entry as returned, and the summary falls back to the mobile
      // when nickName is empty.
      const { before, after } = await saveExpert(trx, input, ownFilesOf(request.server))
      await writeAudit(trx, staff, {
        kind: 'expert.save',
        target: `person:${after.id}`,
        summary: `${after.nickName || after.mobile} ${after.orgName} ${after.posiName}`,
        before,
        after,
      })
      return ok(after, '已保存')
    }),
})

const stop = op('adminexpert/stop', {
  access: 'console',
  roles: EDITOR,
  handler: async ({ id }, { db, staff }) =>
    db.transaction().execute(async (trx) => {
      // Only the earlier state is recorded, as no after is passed for a stop.
      const before = await stopExpert(trx, id)
      await writeAudit(trx, staff, {
        kind: 'expert.stop',
        target: `person:${id}`,
        summary: `${before.nickName || before.mobile} 不再是专家`,
        before,
      })
      return ok(undefined, '已取消专家')
    }),
})

export const adminexpertFamily = family('adminexpert', { query, save, stop })
