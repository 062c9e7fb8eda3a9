/*
 * Lists the sub-categories and saves one. A save and its audit entry share a transaction, so both
 * are kept or neither is.
 */
import { op, family } from '../http/operation.ts'
import { ok, okRows } from '../http/envelope.ts'
import { listSubcates, saveSubcate } from '../domain/console/publishing.ts'
import { writeAudit } from '../domain/console/audit.ts'
import { EDITOR } from './adminarticle.ts'

// Sub-categories of articles (name, memo), for editors.

const query = op('adminsubcate/query', {
  access: 'console',
  roles: EDITOR,
  handler: async (_f, { db }) => okRows(await listSubcates(db)),
})

const save = op('adminsubcate/save', {
  access: 'console',
  roles: EDITOR,
  handler: async (input, { db, staff }) =>
    db.transaction().execute(async (trx) => {
      // The audit entry takes its id and name from after, the saved state, so it has to follow the
      // save.
      const { before, after } = await saveSubcate(trx, input)
      await writeAudit(trx, staff, {
        kind: 'subcate.save',
        target: `subcate:${after.id}`,
        summary: after.name,
        before,
        after,
      })
      return ok(after, '已保存')
    }),
})

export const adminsubcateFamily = family('adminsubcate', { query, save })
