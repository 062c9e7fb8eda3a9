/*
 * Creates, lists and moves orders for their owner, and shows a goods' commented orders to anyone.
 * Query is public for the sake of that last list, so it makes its own session check for the rest.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { commentedOrdersOf, createOrder, moveOrder, ordersOf } from '../domain/order/orders.ts'

// Orders are their owner's; under a goods anyone reads the buyers' comments only.

const create = op('order/create', {
  access: 'user',
  handler: async (input, { db, caller }) => {
    if (input.userId !== caller.id) return fail('只能为自己下单', 403)
    return ok({ id: await createOrder(db, caller, input) }, '下单成功')
  },
})

const query = op('order/query', {
  access: 'public',
  handler: async ({ userId, goodsId, stat, pagefrom, pagesize }, { db, caller }) => {
    // goodsId 5 alone lists comments. With a userId as well, the request goes on to the owner's
    // list, where goodsId plays no part.
    if (goodsId !== undefined && userId === undefined) {
      return okRows(await commentedOrdersOf(db, goodsId, { pagefrom, pagesize }))
    }
    if (!caller) return fail('请先登录', 401)
    if (userId !== undefined && userId !== caller.id) return fail('无权查看他人的订单', 403)
    // An empty or zero stat becomes undefined, the same as leaving it out.
    return okRows(await ordersOf(db, caller.id, { pagefrom, pagesize, stat: stat || undefined }))
  },
})

const update = op('order/update', {
  access: 'user',
  handler: async ({ id, stat, refundStat }, { db, caller }) => {
    // caller.id goes along with the order id, so moveOrder knows who is asking.
    await moveOrder(db, caller.id, id, stat, refundStat)
    return ok(undefined, '申请成功')
  },
})

export const orderFamily = family('order', { create, query, update })
