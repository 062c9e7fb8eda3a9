// Paying an order with WeChat Pay: the prepay at the gateway, the gateway's word that it is paid
// (by notification, or asked when the app comes back from paying), and closing an unpaid one.
import { ORDER_STAT, REFUND_STATE, type WechatAppPayment } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { ShopOrderRow } from '../../db/order-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import { GatewayError, type WechatPayV2 } from '../../providers/wechatpay/wechatpay-provider.ts'
import { addPaidUnits } from '../shop/goods.ts'
import { idList, removeFromCart } from '../shop/cart.ts'
import { findOrder, ownOrder } from './orders.ts'
import { payableFen, unitsOf, type OrderLine } from './pricing.ts'
import { closeExpired } from './lifecycle.ts'
import { refundLatePayment } from './refunds.ts'

/** What the order rules need of WeChat Pay. */
export interface PayDeps {
  db: Db
  pay: WechatPayV2
  notifyUrl: string
  refundNotifyUrl: string
  /** minutes an unpaid order waits before it closes */
  payMinutes: number
}

export const PAID_AFTER_CLOSE = '订单超时关闭后才收到付款，款项将原路退回'

const BODY_BYTES = 128

/** The payment's description as the payer's WeChat shows it: the shop and the goods' names. */
export function paymentBody(goodsDetail: string): string {
  let names: string[]
  try {
    const lines = JSON.parse(goodsDetail) as OrderLine[]
    names = Array.isArray(lines) ? lines.map((l) => String(l?.goods?.name ?? '')).filter(Boolean) : []
  } catch {
    names = []
  }
  let body = `Zorvia护眼-${[...new Set(names)].join('、') || '商品'}`
  // WeChat takes at most 128 bytes; cut at a character, never inside one
  while (Buffer.byteLength(body, 'utf8') > BODY_BYTES) body = [...body].slice(0, -1).join('')
  return body
}

export async function prepareWechatPayment(
  deps: PayDeps,
  callerId: number,
  orderId: number,
  clientIp: string,
): Promise<WechatAppPayment> {
  await closeExpired(deps, { orderId })
  const order = await ownOrder(deps.db, callerId, orderId)
  if (order.stat === ORDER_STAT.cancelled) throw new Refusal('订单已关闭，请重新下单', 409)
  if (order.stat !== ORDER_STAT.unpaid) throw new Refusal('该订单不是待付款订单', 409)
  const totalFee = payableFen(order)
  if (totalFee <= 0) throw new Refusal('订单金额异常', 400)
  try {
    const prepayId = await deps.pay.prepay({
      body: paymentBody(order.goodsDetail),
      tradeNo: order.tradeNo,
      totalFee,
      notifyUrl: deps.notifyUrl,
      clientIp,
    })
    return deps.pay.appPayment(prepayId)
  } catch (err) {
    if (err instanceof GatewayError) throw new Refusal(err.message, 502)
    throw err
  }
}

export type NotificationOutcome = 'paid' | 'already' | 'late' | 'refused'

/**
 * The gateway says the order is paid. Only the first word of it counts: an unpaid order becomes
 * paid (its units were taken when it was made), and the sales go up and the cart rows leave; a
 * payment for an order closed meanwhile is kept and refunded at once.
 */
export async function applyPayment(
  deps: PayDeps,
  order: ShopOrderRow,
  transactionId: string,
): Promise<NotificationOutcome> {
  const stamp = dateText()
  const outcome = await deps.db.transaction().execute(async (trx) => {
    // The state check and the change are one statement: of two notifications at once, one wins.
    const paid = await trx
      .updateTable('shop_order')
      .set({ stat: ORDER_STAT.paid, paidAt: stamp, transactionId, updateAt: stamp })
      .where('id', '=', order.id)
      .where('stat', '=', ORDER_STAT.unpaid)
      .where('paidAt', 'is', null)
      .executeTakeFirst()
    if (Number(paid.numUpdatedRows) === 1) {
      for (const [goodsId, units] of unitsOf(order.goodsDetail)) await addPaidUnits(trx, goodsId, units)
      await removeFromCart(trx, order.userId, idList(order.cartIds) ?? [])
      return 'paid' as const
    }
    // Closed before the money came: the money is kept on the order, to go back at once, and the
    // order shows among the buyer's refunds why.
    const late = await trx
      .updateTable('shop_order')
      .set({
        stat: ORDER_STAT.afterSale,
        refundStat: REFUND_STATE.requested,
        paidAt: stamp,
        transactionId,
        stateNote: PAID_AFTER_CLOSE,
        updateAt: stamp,
      })
      .where('id', '=', order.id)
      .where('stat', '=', ORDER_STAT.cancelled)
      .where('paidAt', 'is', null)
      .executeTakeFirst()
    return Number(late.numUpdatedRows) === 1 ? ('late' as const) : ('already' as const)
  })
  if (outcome === 'late') await refundLatePayment(deps, order.id)
  return outcome
}

/** Takes the gateway's notification: only a signed one of ours, for a known order and its exact amount. */
export async function acceptNotification(deps: PayDeps, xml: string): Promise<NotificationOutcome> {
  const note = deps.pay.readNotification(xml)
  if (!note || note.return_code !== 'SUCCESS' || note.result_code !== 'SUCCESS') return 'refused'
  const order = await deps.db
    .selectFrom('shop_order')
    .selectAll()
    .where('tradeNo', '=', note.out_trade_no ?? '')
    .executeTakeFirst()
  if (!order || Number(note.total_fee) !== payableFen(order)) return 'refused'
  return applyPayment(deps, order, note.transaction_id ?? '')
}

/**
 * Asks the gateway how the payment of the caller's order stands, as the app does on coming back
 * from paying: a notification that did not arrive (yet) does not leave a paid order unpaid.
 */
export async function syncPayment(deps: PayDeps, callerId: number, orderId: number): Promise<number> {
  const order = await ownOrder(deps.db, callerId, orderId)
  if (order.paidAt || (order.stat !== ORDER_STAT.unpaid && order.stat !== ORDER_STAT.cancelled)) {
    return order.stat
  }
  let state
  try {
    state = await deps.pay.queryOrder(order.tradeNo)
  } catch (err) {
    if (err instanceof GatewayError) return order.stat
    throw err
  }
  if (state.trade_state === 'SUCCESS' && Number(state.total_fee) === payableFen(order)) {
    await applyPayment(deps, order, state.transaction_id ?? '')
  }
  return (await findOrder(deps.db, orderId))!.stat
}
