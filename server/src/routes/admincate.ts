/*
 * Lists, saves and removes goods categories for admin and shop staff. Each change runs in a
 * transaction together with its audit entry, which is built from the states the domain call
 * returns.
 */
import { op, family } from '../http/operation.ts'
import { ok, okRows } from '../http/envelope.ts'
import { allCates, removeCate, saveCate } from '../domain/shop/catalogue-editing.ts'
import { writeAudit } from '../domain/console/audit.ts'

const SHOP = ['admin', 'shop'] as const

const query = op('admincate/query', {
  access: 'console',
  roles: SHOP,
  handler: async (_f, { db }) => okRows(await allCates(db)),
})

const save = op('admincate/save', {
  access: 'console',
  roles: SHOP,
  handler: async (input, { db, staff, settings }) =>
    db.transaction().execute(async (trx) => {
      const { before, after } = await saveCate(trx, input, settings.publicUrl)
      await writeAudit(trx, staff, {
        kind: 'cate.save',
        target: `goodscate:${after.id}`,
        summary: after.name,
        before,
        after,
      })
      return ok(after, '已保存')
    }),
})

const remove = op('admincate/remove', {
  access: 'console',
  roles: SHOP,
  handler: async ({ id }, { db, staff }) =>
    db.transaction().execute(async (trx) => {
      // The removed category is kept because the audit entry still needs its name once the removal
      // is done. The entry has a before and no after, which marks the end of the record.
      const before = await removeCate(trx, id)
      await writeAudit(trx, staff, {
        kind: 'cate.remove',
        target: `goodscate:${id}`,
        summary: before.name,
        before,
      })
      return ok(undefined, '已删除')
    }),
})

export const admincateFamily = family('admincate', { query, save, remove })
