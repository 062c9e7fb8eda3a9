// An order's moves after it is made: cancel or close unpaid (units back, payment closed at the
// gateway), ship, receive, comment. Each move is one conditional change of its state.
import { ORDER_STAT, type Order } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { ShopOrderRow } from '../../db/order-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText, parseDateText } from '../../time.ts'
import { carrierOf } from '../../providers/parcel/parcel-provider.ts'
import type { WechatPayV2 } from '../../providers/wechatpay/wechatpay-provider.ts'
import { pictureList } from '../article/posting.ts'
import type { OwnFileCheck } from '../../uploads/file-address.ts'
import { findOrder, orderRecord, ownOrder } from './orders.ts'
import { unitsOf } from './pricing.ts'
import { releaseUnits } from './stock.ts'
import { NOT_NOW, STEP_FROM, type Step } from './steps.ts'

export const CLOSED_UNPAID = '超时未支付，订单已关闭'
const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/** Moves an order from a state the step allows; false when it was not in one (nothing changed). */
async function move(
  db: Db,
  id: number,
  step: Step,
  set: Partial<Omit<ShopOrderRow, 'id'>>,
): Promise<boolean> {
  const r = await db
    .updateTable('shop_order')
    .set({ ...set, updateAt: dateText() })
    .where('id', '=', id)
    .where('stat', 'in', [...STEP_FROM[step]])
    .executeTakeFirst()
  return Number(r.numUpdatedRows) === 1
}

/** Closes the payment at the gateway too; a gateway out of reach now is no reason to keep units. */
async function closeAtGateway(pay: WechatPayV2, order: ShopOrderRow): Promise<void> {
  try {
    await pay.closeOrder(order.tradeNo)
  } catch {
    // a payment made meanwhile still arrives by its notification and is refunded then
  }
}

/** Closes an unpaid order and gives its units back, once; false when it was no longer unpaid. */
async function closeUnpaid(db: Db, pay: WechatPayV2, order: ShopOrderRow, step: 'cancel' | 'expire') {
  const closed = await db.transaction().execute(async (trx) => {
    const note = step === 'expire' ? CLOSED_UNPAID : ''
    if (!(await move(trx, order.id, step, { stat: ORDER_STAT.cancelled, stateNote: note }))) return false
    await releaseUnits(trx, order.goodsDetail)
    return true
  })
  if (closed) await closeAtGateway(pay, order)
  return closed
}

/** The buyer cancels an unpaid order. */
export async function cancelOrder(db: Db, pay: WechatPayV2, ownerId: number, id: number): Promise<void> {
  const order = await ownOrder(db, ownerId, id)
  if (!(await closeUnpaid(db, pay, order, 'cancel'))) throw new Refusal(NOT_NOW, 409)
}

/**
 * Closes the unpaid orders whose time to pay is over (all of them, one buyer's, or one order):
 * the housekeeping does it every minute, a read of such orders does it first.
 */
export async function closeExpired(
  deps: { db: Db; pay: WechatPayV2; payMinutes: number },
  only: { orderId?: number; userId?: number } = {},
): Promise<number> {
  const cutoff = dateText(new Date(Date.now() - deps.payMinutes * MINUTE))
  let q = deps.db
    .selectFrom('shop_order')
    .selectAll()
    .where('stat', '=', ORDER_STAT.unpaid)
    .where('createAt', '<=', cutoff)
  if (only.orderId !== undefined) q = q.where('id', '=', only.orderId)
  if (only.userId !== undefined) q = q.where('userId', '=', only.userId)
  let closed = 0
  for (const order of await q.orderBy('id').limit(200).execute()) {
    if (await closeUnpaid(deps.db, deps.pay, order, 'expire')) closed++
  }
  return closed
}

export interface Shipment {
  /** the carrier's code or name */
  carrier?: string
  number?: string
  /** the buyer picks the goods up */
  pickUp?: boolean
}

/** Staff ship a paid order, or hand it over for pick-up. */
export async function shipOrder(db: Db, id: number, shipment: Shipment): Promise<Order> {
  const order = await findOrder(db, id)
  if (!order) throw new Refusal('订单不存在', 404)
  let postDetail
  if (shipment.pickUp) {
    postDetail = { order: '', type: 'ziti', carrier: '自提' }
  } else {
    const number = shipment.number?.trim() ?? ''
    const carrier = shipment.carrier?.trim() ?? ''
    if (!carrier) throw new Refusal('请填写快递公司', 400)
    if (!/^[A-Za-z0-9-]{4,40}$/.test(number)) throw new Refusal('请填写正确的快递单号', 400)
    const { code, name } = carrierOf(carrier)
    postDetail = { order: number, type: code, carrier: name }
  }
  const stamp = dateText()
  if (
    !(await move(db, id, 'ship', {
      stat: ORDER_STAT.shipped,
      postDetail: JSON.stringify(postDetail),
      shippedAt: stamp,
    }))
  ) {
    const now = (await findOrder(db, id))!
    if (now.stat === ORDER_STAT.shipped) throw new Refusal('该订单已发货', 409)
    throw new Refusal('只有已付款待发货的订单可以发货', 409)
  }
  return orderRecord((await findOrder(db, id))!)
}

/** The buyer receives a shipped order ("确认收货"); `ownerId` null is the housekeeping's own. */
export async function receiveOrder(db: Db, ownerId: number | null, id: number): Promise<Order> {
  if (ownerId !== null) await ownOrder(db, ownerId, id)
  if (!(await move(db, id, 'receive', { stat: ORDER_STAT.received, receivedAt: dateText() }))) {
    const now = await findOrder(db, id)
    if (now?.receivedAt) throw new Refusal('该订单已确认收货', 409)
    throw new Refusal('该订单不是待收货订单', 409)
  }
  return orderRecord((await findOrder(db, id))!)
}

/** Orders shipped more than `days` ago count as received. */
export async function receiveOverdue(db: Db, days: number): Promise<number> {
  const cutoff = dateText(new Date(Date.now() - days * DAY))
  const due = await db
    .selectFrom('shop_order')
    .select('id')
    .where('stat', '=', ORDER_STAT.shipped)
    .where('shippedAt', '<=', cutoff)
    .limit(500)
    .execute()
  let received = 0
  for (const { id } of due) {
    if (await move(db, id, 'receive', { stat: ORDER_STAT.received, receivedAt: dateText() })) received++
  }
  return received
}

// the value the goods detail reads as a finished comment
export const COMMENT_DONE = 2

/**
 * The buyer's comment of a received order, once: the order is done, and each of its goods shows
 * the comment among its buyers' comments and counts it.
 */
export async function commentOrder(
  db: Db,
  ownerId: number,
  id: number,
  context: string,
  imgList: string | undefined,
  ownFiles: OwnFileCheck,
): Promise<Order> {
  const order = await ownOrder(db, ownerId, id)
  const text = context.trim()
  if (!text) throw new Refusal('请填写评价内容', 400)
  const pictures = await pictureList(imgList, ownFiles)
  if ((JSON.parse(pictures) as unknown[]).length > 9) throw new Refusal('最多上传9张图片', 400)
  const stamp = dateText()
  await db.transaction().execute(async (trx) => {
    const done = await move(trx, id, 'comment', {
      stat: ORDER_STAT.done,
      commentStat: COMMENT_DONE,
      commentDetail: JSON.stringify({ context: text, img_list: JSON.parse(pictures) }),
    })
    if (!done) {
      throw new Refusal(order.commentStat === COMMENT_DONE ? '该订单已评价' : '确认收货后才能评价', 409)
    }
    for (const goodsId of unitsOf(order.goodsDetail).keys()) {
      await trx.insertInto('goods_comment').values({ orderId: id, goodsId, createAt: stamp }).execute()
      await trx
        .updateTable('goods')
        .set((eb) => ({ commentNum: eb('commentNum', '+', 1) }))
        .where('id', '=', goodsId)
        .execute()
    }
  })
  return orderRecord((await findOrder(db, id))!)
}

/** When an order was shipped, for its parcel's events; its update time for older records. */
export const shippedAtOf = (order: ShopOrderRow): Date =>
  parseDateText(order.shippedAt) ?? parseDateText(order.updateAt) ?? new Date()
