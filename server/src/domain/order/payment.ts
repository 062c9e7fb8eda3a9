// Paying an order with WeChat Pay: the prepay at the gateway, and the gateway's word that it is paid.
import { ORDER_STAT, type WechatAppPayment } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import { GatewayError, type WechatPayV2 } from '../../providers/wechatpay/wechatpay-provider.ts'
import { addPaidUnits } from '../shop/goods.ts'
import { idList, removeFromCart } from '../shop/cart.ts'
import { findOrder } from './orders.ts'
import { payableFen, soldLines, unitsOf } from './pricing.ts'
import { moveStock } from '../shop/stock.ts'

export async function prepareWechatPayment(
  db: Db,
  pay: WechatPayV2,
  notifyUrl: string,
  callerId: number,
  orderId: number,
  clientIp: string,
): Promise<WechatAppPayment> {
  const order = await findOrder(db, orderId)
  if (!order || order.userId !== callerId) throw new Refusal('订单不存在', 404)
  if (order.stat !== ORDER_STAT.unpaid) throw new Refusal('该订单不是待付款订单', 409)
  const totalFee = payableFen(order)
  if (totalFee <= 0) throw new Refusal('订单金额异常', 400)
  try {
    const prepayId = await pay.prepay({
      body: `Zorvia护眼-${order.goodsMemo}`.slice(0, 40),
      tradeNo: order.tradeNo,
      totalFee,
      notifyUrl,
      clientIp,
    })
    return pay.appPayment(prepayId)
  } catch (err) {
    if (err instanceof GatewayError) throw new Refusal(err.message, 502)
    throw err
  }
}

export type NotificationOutcome = 'paid' | 'already' | 'refused'

/**
 * Takes the gateway's notification: only a signed one of ours, for a known order and its exact
 * amount, marks the order paid, and only the first of them moves the stock and clears the cart.
 */
export async function acceptNotification(
  db: Db,
  pay: WechatPayV2,
  xml: string,
): Promise<NotificationOutcome> {
  const note = pay.readNotification(xml)
  if (!note || note.return_code !== 'SUCCESS' || note.result_code !== 'SUCCESS') return 'refused'
  const order = await db
    .selectFrom('shop_order')
    .selectAll()
    .where('tradeNo', '=', note.out_trade_no ?? '')
    .executeTakeFirst()
  if (!order || Number(note.total_fee) !== payableFen(order)) return 'refused'
  return db.transaction().execute(async (trx) => {
    // The state check and the change are one statement: of two notifications at once, one wins.
    const r = await trx
      .updateTable('shop_order')
      .set({
        stat: ORDER_STAT.paid,
        paidAt: dateText(),
        transactionId: note.transaction_id ?? '',
        updateAt: dateText(),
      })
      .where('id', '=', order.id)
      .where('stat', 'in', [ORDER_STAT.unpaid, ORDER_STAT.cancelled])
      .where('paidAt', 'is', null)
      .executeTakeFirst()
    if (Number(r.numUpdatedRows) !== 1) return 'already'
    // the stock of each option sold goes down (and with it the goods'), the sales up
    for (const line of soldLines(order.goodsDetail)) {
      await moveStock(trx, line.goodsId, line.sku, { mode: 'take', amount: line.units })
    }
    for (const [goodsId, units] of unitsOf(order.goodsDetail)) await addPaidUnits(trx, goodsId, units)
    await removeFromCart(trx, order.userId, idList(order.cartIds) ?? [])
    return 'paid'
  })
}
