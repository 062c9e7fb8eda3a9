import { ORDER_STAT, REFUND_STATE } from '@zorvia/contract'
import { op, family, type OpContext } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { assertStaff } from '../domain/chat/staff.ts'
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
    if (input.userId !== caller.id) return fail('只能为自己下单', 403)
    return ok({ id: await createOrder(db, caller, input) }, '下单成功')
  },
})

const query = op('order/query', {
  access: 'public',
  handler: async ({ userId, goodsId, stat, pagefrom, pagesize }, ctx) => {
    const { db, caller } = ctx
    if (goodsId !== undefined && userId === undefined) {
      return okRows(await commentedOrdersOf(db, goodsId, { pagefrom, pagesize }))
    }
    if (!caller) return fail('请先登录', 401)
    if (userId !== undefined && userId !== caller.id) return fail('无权查看他人的订单', 403)
    // an order whose time to pay is over is shown closed, even between two housekeeping rounds
    await closeExpired(payDepsOf(ctx), { userId: caller.id })
    return okRows(await ordersOf(db, caller.id, { pagefrom, pagesize, stat: stat || undefined }))
  },
})

const find = op('order/find', {
  access: 'user',
  handler: async ({ id }, ctx) => {
    await closeExpired(payDepsOf(ctx), { orderId: id })
    return ok(orderRecord(await ownOrder(ctx.db, ctx.caller.id, id)))
  },
})

const update = op('order/update', {
  access: 'user',
  handler: async ({ id, stat, refundStat }, ctx) => {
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

const ship = op('order/ship', {
  access: 'user',
  handler: async ({ id, carrier, number, ziti }, { db, caller }) => {
    assertStaff(caller)
    return ok(await shipOrder(db, id, { carrier, number, pickUp: ziti === 1 }), '已发货')
  },
})

const refund_approve = op('order/refund_approve', {
  access: 'user',
  handler: async ({ id }, ctx) => {
    assertStaff(ctx.caller)
    return ok(await approveRefund(payDepsOf(ctx), id), '已同意退款，款项将原路退回')
  },
})

const refund_decline = op('order/refund_decline', {
  access: 'user',
  handler: async ({ id, reason }, { db, caller }) => {
    assertStaff(caller)
    return ok(await declineRefund(db, id, reason), '已拒绝退款')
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
