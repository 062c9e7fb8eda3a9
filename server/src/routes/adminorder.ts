/*
 * Lists, finds and exports orders, and changes none, so there are no transactions or audit
 * entries. The handlers don't pass the staff member to the domain calls; the roles on each
 * operation are what narrows access.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { exportOrders, findConsoleOrder, queryConsoleOrders } from '../domain/order/console-orders.ts'

// Every buyer's orders, for the shop's staff.

const SHOP = ['admin', 'shop'] as const

const query = op('adminorder/query', {
  access: 'console',
  roles: SHOP,
  handler: async (q, { db }) => {
    const { rows, total } = await queryConsoleOrders(db, q)
    return okRows(rows, total)
  },
})

const find = op('adminorder/find', {
  access: 'console',
  roles: SHOP,
  handler: async ({ id }, { db }) => {
    const order = await findConsoleOrder(db, id)
    return order ? ok(order) : fail('订单不存在', 404)
  },
})

/**
 * export is a reserved word and can't name a constant, so the family maps its export key to this
 * one.
 */
const exported = op('adminorder/export', {
  access: 'console',
  roles: SHOP,
  handler: async (f, { db }) => ok(await exportOrders(db, f)),
})

export const adminorderFamily = family('adminorder', { query, find, export: exported })
