/*
 * Lets console staff with the admin or shop role list and save activities. A save runs in one
 * transaction with its audit entry, so neither is kept without the other.
 */
import { op, family } from '../http/operation.ts'
import { ok, okRows } from '../http/envelope.ts'
import { consoleActivities, saveActivity } from '../domain/shop/catalogue-editing.ts'
import { writeAudit } from '../domain/console/audit.ts'

const SHOP = ['admin', 'shop'] as const

const query = op('adminactivity/query', {
  access: 'console',
  roles: SHOP,
  handler: async (_f, { db }) => okRows(await consoleActivities(db)),
})

const save = op('adminactivity/save', {
  access: 'console',
  roles: SHOP,
  handler: async (input, { db, staff, settings }) =>
    db.transaction().execute(async (trx) => {
      // Both calls must use trx; a write through db would survive a rollback. The audit target
      // below takes its id from the saved activity, not from the input.
      const { before, after } = await saveActivity(trx, input, settings.publicUrl)
      await writeAudit(trx, staff, {
        kind: 'activity.save',
        target: `activity:${after.id}`,
        summary: after.name,
        before,
        after,
      })
      return ok(after, '已保存')
    }),
})

export const adminactivityFamily = family('adminactivity', { query, save })
