/*
 * Turns order requests into calls on the order domain and wraps the results in the response
 * envelope. Buyer operations pass the caller's id down with the order id, so the domain functions
 * can tie the work to its owner. Console operations instead read the order, carry out the
 * decision, read the order again and write both snapshots to the audit log. Before buyers list or
 * open orders, overdue unpaid ones are closed, so that the reads that follow see the result.
 */
import { ORDER_STAT, REFUND_STATE } from '@zorvia/contract'
import { op, family, type OpContext } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { writeAudit } from '../domain/console/audit.ts'
import { findConsoleOrder } from '../domain/order/console-orders.ts'
import { commentedOrdersOf, createOrder, orderRecord, ordersOf, ownOrder } from '../domain/order/orders.ts'
import {
  cancelOrder,
  closeExpired,
  commentOrder,
  receiveOrder,
  shipOrder,
} from '../domain/order/lifecycle.ts'
import {
  approveRefund,
  declineRefund,
  refundsOf,
  requestAfterSale,
  requestRefund,
} from '../domain/order/refunds.ts'
import { parcelOf } from '../domain/order/parcel.ts'
import { ownFilesOf } from '../uploads/file-address.ts'
import { NOT_NOW } from '../domain/order/steps.ts'
import { orderDeps } from '../domain/order/deps.ts'

// Orders are their owner's; under a goods anyone reads the buyers' comments only. Shipping and
// deciding refunds are staff's.

const payDepsOf = ({ db, providers, settings }: OpContext) => orderDeps(db, providers, settings)

const create = op('order/create', {
  access: 'user',
  handler: async (input, { db, caller }) => {
    // The buyer's id also arrives in the input, so it must equal the signed-in caller's before
    // anything is created.
    if (input.userId !== caller.id) return fail('只能为自己下单', 403)
    return ok({ id: await createOrder(db, caller, input) }, '下单成功')
  },
})

const query = op('order/query', {
  access: 'public',
  handler: async ({ userId, goodsId, stat, pagefrom, pagesize }, ctx) => {
    const { db, caller } = ctx
    // This branch comes before the sign-in check because comments under a goods are open to
    // everyone. When userId is sent as well, goodsId is ignored and the request is treated as a
    // listing of the caller's own orders.
    if (goodsId !== undefined && userId === undefined) {
      return okRows(await commentedOrdersOf(db, goodsId, { pagefrom, pagesize }))
    }
    if (!caller) return fail('请先登录', 401)
    if (userId !== undefined && userId !== caller.id) return fail('无权查看他人的订单', 403)
    // an order whose time to pay is over is shown closed, even between two housekeeping rounds
    await closeExpired(payDepsOf(ctx), { userId: caller.id })
    // A stat of 0 becomes undefined here, so it asks for no particular status, just like leaving
    // it out.
    return okRows(await ordersOf(db, caller.id, { pagefrom, pagesize, stat: stat || undefined }))
  },
})

const find = op('order/find', {
  access: 'user',
  handler: async ({ id }, ctx) => {
    // Limited to this one order, and awaited before the read so that the record returned is not a
    // stale unpaid one.
    await closeExpired(payDepsOf(ctx), { orderId: id })
    return ok(orderRecord(await ownOrder(ctx.db, ctx.caller.id, id)))
  },
})

const update = op('order/update', {
  access: 'user',
  handler: async ({ id, stat, refundStat }, ctx) => {
    // A refund request needs both values to match, while cancelling looks at stat alone. Any other
    // combination falls through to the 409 below, so clients cannot set a status freely through
    // this operation.
    if (stat === ORDER_STAT.afterSale && refundStat === REFUND_STATE.requested) {
      await requestRefund(ctx.db, ctx.caller.id, id)
      return ok(undefined, '申请成功')
    }
    if (stat === ORDER_STAT.cancelled) {
      await cancelOrder(ctx.db, ctx.providers.wechatPay, ctx.caller.id, id)
      return ok(undefined, '订单已取消')
    }
    return fail(NOT_NOW, 409)
  },
})

const receive = op('order/receive', {
  access: 'user',
  handler: async ({ id }, { db, caller }) => ok(await receiveOrder(db, caller.id, id), '已确认收货'),
})

const comment = op('order/comment', {
  access: 'user',
  handler: async ({ id, context, img_list }, { db, caller, request }) =>
    ok(await commentOrder(db, caller.id, id, context, img_list, ownFilesOf(request.server)), '评价成功'),
})

const aftersale = op('order/aftersale', {
  access: 'user',
  handler: async ({ id, reason, description, img_list, amount }, { db, caller, request }) =>
    ok(
      await requestAfterSale(
        db,
        caller.id,
        id,
        { reason, description, imgList: img_list, amount },
        ownFilesOf(request.server),
      ),
      '申请成功',
    ),
})

const refunds = op('order/refunds', {
  access: 'user',
  handler: async (page, { db, caller }) => okRows(await refundsOf(db, caller.id, page)),
})

const logistics = op('order/logistics', {
  access: 'user',
  handler: async ({ order, type }, { db, providers, caller }) =>
    ok(await parcelOf(db, providers.parcel, caller.id, order, type)),
})

// Staff ship and decide refunds from the console: roles named here, every decision in the audit log.
const SHOP = ['admin', 'shop'] as const

const ship = op('order/ship', {
  access: 'console',
  roles: SHOP,
  handler: async ({ id, carrier, number, ziti }, { db, staff }) => {
    // This snapshot has to be taken before shipOrder runs, or the audit entry would show the
    // shipped order on both sides.
    const before = await findConsoleOrder(db, id)
    // A ziti of 1 marks the order as picked up by the buyer, and the audit summary then names no
    // carrier or number.
    const shipped = await shipOrder(db, id, { carrier, number, pickUp: ziti === 1 })
    // Reached only when shipOrder has not thrown, so a refused shipment leaves no entry claiming
    // that it happened.
    await writeAudit(db, staff, {
      kind: 'order.ship',
      target: `order:${id}`,
      summary: ziti === 1 ? `订单 ${id} 买家自提` : `订单 ${id} 发货：${carrier ?? ''} ${number ?? ''}`,
      before,
      after: await findConsoleOrder(db, id),
    })
    return ok(shipped, '已发货')
  },
})

const refund_approve = op('order/refund_approve', {
  access: 'console',
  roles: SHOP,
  handler: async ({ id }, ctx) => {
    const before = await findConsoleOrder(ctx.db, id)
    // Approval takes the payment dependencies along with the database, unlike declining, which
    // needs the database alone.
    const refund = await approveRefund(payDepsOf(ctx), id)
    // The entry keeps the refund beside the reloaded order. Its amount is written with two
    // decimals, so 12.5 reads as ￥12.50.
    await writeAudit(ctx.db, ctx.staff, {
      kind: 'order.refund',
      target: `order:${id}`,
      summary: `订单 ${id} 同意退款 ￥${refund.amount.toFixed(2)}`,
      before,
      after: { order: await findConsoleOrder(ctx.db, id), refund },
    })
    return ok(refund, '已同意退款，款项将原路退回')
  },
})

const refund_decline = op('order/refund_decline', {
  access: 'console',
  roles: SHOP,
  handler: async ({ id, reason }, { db, staff }) => {
    const before = await findConsoleOrder(db, id)
    // The same reason goes to the domain call and into the audit summary.
    const refund = await declineRefund(db, id, reason)
    await writeAudit(db, staff, {
      kind: 'order.refund',
      target: `order:${id}`,
      summary: `订单 ${id} 拒绝退款：${reason}`,
      before,
      after: { order: await findConsoleOrder(db, id), refund },
    })
    return ok(refund, '已拒绝退款')
  },
})

export const orderFamily = family('order', {
  create,
  query,
  find,
  update,
  receive,
  comment,
  aftersale,
  refunds,
  logistics,
  ship,
  refund_approve,
  refund_decline,
})
