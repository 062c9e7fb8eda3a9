// Orders: made from a priced buy list, read by their owner, moved only along the buyer's own steps.
import { randomBytes } from 'node:crypto'
import { ORDER_STAT, type Order } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { PersonRow } from '../../db/schema.ts'
import type { ShopOrderRow } from '../../db/order-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import { idList } from '../shop/cart.ts'
import { priceOrder } from './pricing.ts'
import { reserveUnits } from './stock.ts'

export const MAX_ORDER_PAGE = 50
/** The one kind of order the app makes; the client's `type` is not taken. */
export const ORDER_TYPE_GOODS = 1

export interface NewOrder {
  address: string
  goodsDetail: string
  goodsMemo?: string
  cusDetail?: string
  type?: number
  cartIds?: string
}

const parseMap = (text: string | undefined): Record<string, unknown> => {
  try {
    const v = JSON.parse(text ?? '')
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : {}
  } catch {
    return {}
  }
}

export function orderRecord(row: ShopOrderRow): Order {
  const {
    cartIds: _c,
    tradeNo: _t,
    paidAt: _p,
    transactionId: _x,
    shippedAt: _s,
    receivedAt: _r,
    ...order
  } = row
  return { ...order, amount: Number(row.amount), benefit: Number(row.benefit), postage: Number(row.postage) }
}

/** Our order number at the payment gateway: unique, and no guess of another's. */
const tradeNo = () => `ZV${dateText().replace(/\D/g, '')}${randomBytes(5).toString('hex')}`

export async function createOrder(db: Db, buyer: PersonRow, input: NewOrder): Promise<number> {
  const priced = await priceOrder(db, input.goodsDetail, input.address)
  let cartIds: number[] = []
  if (input.cartIds) {
    cartIds = idList(input.cartIds) ?? []
    // only the buyer's own rows still in the cart are kept with the order
    if (cartIds.length) {
      const own = await db
        .selectFrom('cart')
        .select('id')
        .where('userId', '=', buyer.id)
        .where('stat', '=', 1)
        .where('id', 'in', cartIds)
        .execute()
      cartIds = own.map((r) => r.id)
    }
  }
  // The buyer as the order shows them: from the person record, not from what the client says.
  const cus = parseMap(input.cusDetail)
  const cusDetail = {
    id: buyer.id,
    headimage: buyer.headImg || buyer.wxHeadImg || cus.headimage || '',
    mobile: buyer.mobile ?? '',
    nickname: buyer.nickName || buyer.wxNickName || cus.nickname || '',
  }
  const stamp = dateText()
  const first = priced.lines[0]!.goods
  // The units are taken with the order, or there is no order.
  const row = await db.transaction().execute(async (trx) => {
    await reserveUnits(trx, priced.lines)
    return trx
      .insertInto('shop_order')
      .values({
        userId: buyer.id,
        stat: ORDER_STAT.unpaid,
        amount: priced.amount,
        benefit: 0,
        postage: priced.postage,
        address: input.address,
        // the kind of order is ours to say: every order made in the app is an ordinary goods order
        type: ORDER_TYPE_GOODS,
        buyNum: priced.buyNum,
        goodsDetail: JSON.stringify(priced.lines),
        goodsMemo: input.goodsMemo || first.name,
        goodsId: first.id,
        cusDetail: JSON.stringify(cusDetail),
        cartIds: JSON.stringify(cartIds),
        tradeNo: tradeNo(),
        createAt: stamp,
        updateAt: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
  })
  return row.id
}

export async function findOrder(db: Db, id: number) {
  return db.selectFrom('shop_order').selectAll().where('id', '=', id).executeTakeFirst()
}

export interface OrderPage {
  pagefrom: number
  pagesize: number
  stat?: number
}

/** The owner's orders, newest first; cancelled ones are in no list. */
export async function ordersOf(db: Db, userId: number, q: OrderPage): Promise<Order[]> {
  let query = db
    .selectFrom('shop_order')
    .selectAll()
    .where('userId', '=', userId)
    .where('stat', '!=', ORDER_STAT.cancelled)
  if (q.stat !== undefined) query = query.where('stat', '=', q.stat)
  const size = Math.min(q.pagesize, MAX_ORDER_PAGE)
  const rows = await query
    .orderBy('id', 'desc')
    .limit(size)
    .offset((q.pagefrom - 1) * size)
    .execute()
  return rows.map(orderRecord)
}

/**
 * The commented orders of a goods, as anyone may read them under the goods: the comment and the
 * buyer's name and face, without the buyer's mobile, the receiver or the address.
 */
export async function commentedOrdersOf(db: Db, goodsId: number, q: OrderPage): Promise<Order[]> {
  const size = Math.min(q.pagesize, MAX_ORDER_PAGE)
  const rows = await db
    .selectFrom('goods_comment')
    .innerJoin('shop_order', 'shop_order.id', 'goods_comment.orderId')
    .selectAll('shop_order')
    .where('goods_comment.goodsId', '=', goodsId)
    .orderBy('goods_comment.id', 'desc')
    .limit(size)
    .offset((q.pagefrom - 1) * size)
    .execute()
  return rows.map((row) => {
    const buyer = parseMap(row.cusDetail)
    return {
      ...orderRecord(row),
      userId: 0,
      address: '',
      goodsMemo: '',
      postDetail: '',
      cusDetail: JSON.stringify({ headimage: buyer.headimage ?? '', nickname: buyer.nickname ?? '' }),
    }
  })
}

/** The caller's own order, or the refusal a stranger gets for any order. */
export async function ownOrder(db: Db, ownerId: number, id: number) {
  const order = await findOrder(db, id)
  if (!order || order.userId !== ownerId) throw new Refusal('订单不存在', 404)
  return order
}
