/*
 * Lets admin and shop staff read the banner lists and save one of them by name. The save and its
 * audit entry share a transaction, so a failed entry also undoes the banner change.
 */
import { op, family } from '../http/operation.ts'
import { ok, okRows } from '../http/envelope.ts'
import { bannerLists, saveBanners } from '../domain/shop/catalogue-editing.ts'
import { writeAudit } from '../domain/console/audit.ts'

const SHOP = ['admin', 'shop'] as const

const query = op('adminbanner/query', {
  access: 'console',
  roles: SHOP,
  handler: async (_f, { db }) => okRows(await bannerLists(db)),
})

const save = op('adminbanner/save', {
  access: 'console',
  roles: SHOP,
  handler: async ({ name, items }, { db, staff, settings }) =>
    db.transaction().execute(async (trx) => {
      const { before, after } = await saveBanners(trx, name, items, settings.publicUrl)
      // A list is identified by its name rather than a numeric id, so a list named home is logged
      // as resource:home.
      await writeAudit(trx, staff, {
        kind: 'banner.save',
        target: `resource:${name}`,
        summary: after.title,
        before,
        after,
      })
      return ok(after, '已保存')
    }),
})

export const adminbannerFamily = family('adminbanner', { query, save })
