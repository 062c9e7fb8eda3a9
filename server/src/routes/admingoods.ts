/*
 * Lists, finds and edits goods, puts them on or off sale and moves their stock. The operations
 * that change something do so in one transaction together with their audit entry, so a throw in
 * any step undoes the others. Stock figures reach the change log by two ways, the entries a save
 * reports in stocked and the single movement of the stock operation, and both pass through
 * noteStockChange.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { findConsoleGoods, queryConsoleGoods, saveGoods, setOnSale } from '../domain/shop/goods-editing.ts'
import { moveStock, noteStockChange, stockChanges } from '../domain/shop/stock.ts'
import { writeAudit } from '../domain/console/audit.ts'

// Goods and their stock, for the shop's staff. What is saved is what the app's shop reads at once.

const SHOP = ['admin', 'shop'] as const

const query = op('admingoods/query', {
  access: 'console',
  roles: SHOP,
  handler: async (q, { db }) => {
    const { rows, total } = await queryConsoleGoods(db, q)
    return okRows(rows, total)
  },
})

const find = op('admingoods/find', {
  access: 'console',
  roles: SHOP,
  handler: async ({ id }, { db }) => {
    const goods = await findConsoleGoods(db, id)
    return goods ? ok(goods) : fail('没有该商品', 404)
  },
})

const save = op('admingoods/save', {
  access: 'console',
  roles: SHOP,
  handler: async (input, { db, staff, settings }) =>
    db.transaction().execute(async (trx) => {
      const { before, after, stocked } = await saveGoods(trx, input, settings.publicUrl)
      for (const o of stocked) {
        // Each entry is logged as a rise from zero, so delta and storageNum hold the same number:
        // a storageNum of 12 gives 12 for both, and a missing one gives 0 for both.
        // goodsStorageNum is the saved goods' own figure, the same for each entry.
        const moved = {
          sku: o.sku,
          delta: o.storageNum ?? 0,
          storageNum: o.storageNum ?? 0,
          goodsStorageNum: after.storageNum,
        }
        // A missing before means the goods were just created; the audit kind below is chosen by
        // the same test.
        await noteStockChange(trx, after.id, moved, before ? '新增规格' : '新建商品', staff.id)
      }
      await writeAudit(trx, staff, {
        kind: before ? 'goods.update' : 'goods.create',
        target: `goods:${after.id}`,
        summary: after.name,
        before,
        after,
      })
      return ok(after, '已保存')
    }),
})

const sale = op('admingoods/sale', {
  access: 'console',
  roles: SHOP,
  handler: async ({ id, isUp }, { db, staff }) =>
    db.transaction().execute(async (trx) => {
      const { before, after } = await setOnSale(trx, id, isUp)
      await writeAudit(trx, staff, {
        kind: 'goods.sale',
        target: `goods:${id}`,
        summary: `${after.name} ${isUp ? '上架' : '下架'}`,
        before,
        after,
      })
      return ok(undefined, isUp ? '已上架' : '已下架')
    }),
})

const stock = op('admingoods/stock', {
  access: 'console',
  roles: SHOP,
  handler: async ({ id, sku, mode, amount, reason }, { db, staff }) => {
    // Only a level being set has to be zero or more. In other modes a negative amount goes on to
    // moveStock, and this check runs before a transaction is opened.
    if (mode === 'set' && amount < 0) return fail('库存不能小于0', 400)
    return db.transaction().execute(async (trx) => {
      const moved = await moveStock(trx, id, sku, { mode, amount })
      await noteStockChange(trx, id, moved, reason, staff.id)
      // The earlier level is worked back from the result: a storageNum of 7 with a delta of -3
      // gives 10 before. The summary shows the amount itself for 'set' and otherwise the size of
      // delta, with a delta of 0 worded as an increase.
      await writeAudit(trx, staff, {
        kind: 'goods.stock',
        target: `goods:${id}`,
        summary: `${sku || '商品'} ${mode === 'set' ? '设为' : moved.delta >= 0 ? '增加' : '减少'} ${mode === 'set' ? amount : Math.abs(moved.delta)}：${reason}`,
        before: { sku, storageNum: moved.storageNum - moved.delta },
        after: { sku, storageNum: moved.storageNum, reason },
      })
      return ok({ sku, storageNum: moved.storageNum, goodsStorageNum: moved.goodsStorageNum }, '库存已更新')
    })
  },
})

const stocklog = op('admingoods/stocklog', {
  access: 'console',
  roles: SHOP,
  handler: async ({ id }, { db }) => okRows(await stockChanges(db, id)),
})

export const admingoodsFamily = family('admingoods', { query, find, save, sale, stock, stocklog })
