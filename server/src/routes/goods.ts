import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { addCollect, addLook, findGoods, queryGoods } from '../domain/shop/goods.ts'
import { viewerOf } from '../domain/limits/views.ts'
import { clientAddress } from '../http/client-address.ts'

const query = op('goods/query', {
  access: 'public',
  handler: async (q, { db }) => {
    const { rows, total } = await queryGoods(db, q)
    return okRows(rows, total)
  },
})

const find = op('goods/find', {
  access: 'public',
  handler: async ({ id }, { db }) => {
    const goods = await findGoods(db, id)
    return goods ? ok(goods, '查询成功') : fail('没有该商品', 404)
  },
})

const addlook = op('goods/addlook', {
  access: 'public',
  handler: async ({ id }, { db, caller, request }) =>
    (await addLook(db, id, viewerOf(caller?.id, clientAddress(request)))) ? ok() : fail('没有该商品', 404),
})

// A signed-out user may mark a favourite on the device: nothing is counted for them.
const addcollect = op('goods/addcollect', {
  access: 'public',
  handler: async ({ id }, { db, caller }) => {
    if (!(await findGoods(db, id))) return fail('没有该商品', 404)
    if (caller) await addCollect(db, caller.id, id)
    return ok()
  },
})

// Sent when "buy now" is tapped, before any order exists: sales are counted when an order is paid.
const addsale = op('goods/addsale', {
  access: 'public',
  handler: async () => ok(),
})

export const goodsFamily = family('goods', { query, find, addlook, addcollect, addsale })
