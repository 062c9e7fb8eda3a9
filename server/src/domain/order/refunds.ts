// Refunds: asked by the buyer (before shipping, or after-sale), approved or declined by staff,
// paid back by WeChat Pay, whose refund notification says when the money is back.
import { randomBytes } from 'node:crypto'
import { AFTER_SALE_REASONS, ORDER_STAT, REFUND_STATE, type RefundRecord } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { OrderRefundRow, ShopOrderRow } from '../../db/order-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import { GatewayError, type WechatPayV2 } from '../../providers/wechatpay/wechatpay-provider.ts'
import { pictureList } from '../article/posting.ts'
import type { OwnFileCheck } from '../../uploads/file-address.ts'
import { findOrder, ownOrder } from './orders.ts'
import { payableFen, unitsOf } from './pricing.ts'
import { releaseUnits } from './stock.ts'
import { NOT_NOW, STEP_FROM } from './steps.ts'

export interface RefundDeps {
  db: Db
  pay: WechatPayV2
  refundNotifyUrl: string
}

const MAX_PICTURES = 9

/** Our refund number at the gateway: unique, and no guess of another's. */
const refundNo = () => `RF${dateText().replace(/\D/g, '')}${randomBytes(5).toString('hex')}`

export function refundRecord(row: OrderRefundRow, goodsDetail: string): RefundRecord {
  return {
    id: row.id,
    orderId: row.orderId,
    kind: row.kind,
    state: row.state,
    reason: row.reason,
    description: row.description,
    imgList: row.imgList,
    amount: row.fee / 100,
    declineReason: row.declineReason,
    goodsDetail,
    refundedAt: row.refundedAt ?? '',
    createAt: row.createAt,
    updateAt: row.updateAt,
  }
}

async function recordOf(db: Db, refundId: number): Promise<RefundRecord> {
  const row = await db
    .selectFrom('order_refund')
    .selectAll()
    .where('id', '=', refundId)
    .executeTakeFirstOrThrow()
  const order = await findOrder(db, row.orderId)
  return refundRecord(row, order?.goodsDetail ?? '[]')
}

interface Asked {
  kind: OrderRefundRow['kind']
  fee: number
  reason?: string
  description?: string
  imgList?: string
  note?: string
}

/** Moves the order to after-sale from a state the step allows, and writes the refund asked for. */
async function openRefund(
  db: Db,
  order: ShopOrderRow,
  from: readonly number[],
  asked: Asked,
): Promise<number> {
  const stamp = dateText()
  return db.transaction().execute(async (trx) => {
    const moved = await trx
      .updateTable('shop_order')
      .set({ stat: ORDER_STAT.afterSale, refundStat: REFUND_STATE.requested, updateAt: stamp })
      .where('id', '=', order.id)
      .where('stat', 'in', [...from])
      .executeTakeFirst()
    if (Number(moved.numUpdatedRows) !== 1) throw new Refusal(NOT_NOW, 409)
    const row = await trx
      .insertInto('order_refund')
      .values({
        orderId: order.id,
        userId: order.userId,
        kind: asked.kind,
        reason: asked.reason ?? '',
        description: asked.description ?? '',
        imgList: asked.imgList ?? '[]',
        fee: asked.fee,
        fromStat: order.stat,
        refundNo: refundNo(),
        createAt: stamp,
        updateAt: stamp,
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    return row.id
  })
}

/** "退款" of a paid order not yet shipped: the whole payment. */
export async function requestRefund(db: Db, ownerId: number, id: number): Promise<RefundRecord> {
  const order = await ownOrder(db, ownerId, id)
  const refundId = await openRefund(db, order, STEP_FROM.refund, {
    kind: 'refund',
    fee: payableFen(order),
    reason: '未发货，申请退款',
  })
  return recordOf(db, refundId)
}

export interface AfterSale {
  reason: string
  description?: string
  imgList?: string
  /** in yuan, as typed */
  amount: string
}

/** "申请售后": a reason from the list, a description, pictures, and at most what was paid. */
export async function requestAfterSale(
  db: Db,
  ownerId: number,
  id: number,
  asked: AfterSale,
  ownFiles: OwnFileCheck,
): Promise<RefundRecord> {
  const order = await ownOrder(db, ownerId, id)
  if (!(AFTER_SALE_REASONS as readonly string[]).includes(asked.reason))
    throw new Refusal('请选择售后原因', 400)
  if (!/^\d{1,7}(\.\d{1,2})?$/.test(asked.amount.trim())) throw new Refusal('请填写正确的退款金额', 400)
  const fee = Math.round(Number(asked.amount) * 100)
  const paid = payableFen(order)
  if (fee <= 0) throw new Refusal('退款金额须大于0', 400)
  if (fee > paid) throw new Refusal(`退款金额不能超过实付金额￥${(paid / 100).toFixed(2)}`, 400)
  const pictures = await pictureList(asked.imgList, ownFiles)
  if ((JSON.parse(pictures) as unknown[]).length > MAX_PICTURES) throw new Refusal('最多上传9张图片', 400)
  const refundId = await openRefund(db, order, STEP_FROM.afterSale, {
    kind: 'return',
    fee,
    reason: asked.reason,
    description: asked.description?.trim() ?? '',
    imgList: pictures,
  })
  return recordOf(db, refundId)
}

/** The open refund of an order in after-sale, in the given refund state. */
async function openRefundOf(db: Db, orderId: number) {
  const order = await findOrder(db, orderId)
  if (!order) throw new Refusal('订单不存在', 404)
  const refund = await db
    .selectFrom('order_refund')
    .selectAll()
    .where('orderId', '=', orderId)
    .orderBy('id', 'desc')
    .executeTakeFirst()
  if (!refund || order.stat !== ORDER_STAT.afterSale) throw new Refusal('该订单没有待处理的退款申请', 409)
  return { order, refund }
}

async function setRefundState(db: Db, refund: OrderRefundRow, from: number, to: number, extra = {}) {
  const stamp = dateText()
  return db.transaction().execute(async (trx) => {
    const r = await trx
      .updateTable('order_refund')
      .set({ state: to, updateAt: stamp, ...extra })
      .where('id', '=', refund.id)
      .where('state', '=', from)
      .executeTakeFirst()
    if (Number(r.numUpdatedRows) !== 1) return false
    await trx
      .updateTable('shop_order')
      .set({ refundStat: to, updateAt: stamp })
      .where('id', '=', refund.orderId)
      .execute()
    return true
  })
}

/** Asks WeChat Pay to pay a requested refund back; the refund notification finishes it. */
async function sendRefund(deps: RefundDeps, order: ShopOrderRow, refund: OrderRefundRow): Promise<void> {
  if (!(await setRefundState(deps.db, refund, REFUND_STATE.requested, REFUND_STATE.approved))) {
    throw new Refusal(refund.state === REFUND_STATE.approved ? '该退款已同意，正在退款中' : NOT_NOW, 409)
  }
  try {
    const gatewayId = await deps.pay.refund({
      tradeNo: order.tradeNo,
      refundNo: refund.refundNo,
      totalFee: payableFen(order),
      refundFee: refund.fee,
      description: refund.reason || '退款',
      notifyUrl: deps.refundNotifyUrl,
    })
    await deps.db
      .updateTable('order_refund')
      .set({ refundId: gatewayId })
      .where('id', '=', refund.id)
      .execute()
  } catch (err) {
    // not asked after all: it stays requested, to be approved again
    await setRefundState(
      deps.db,
      { ...refund, state: REFUND_STATE.approved },
      REFUND_STATE.approved,
      REFUND_STATE.requested,
    )
    if (err instanceof GatewayError) throw new Refusal(`退款申请失败：${err.message}`, 502)
    throw err
  }
}

/** Staff approve the order's refund: the money is asked back of WeChat Pay. */
export async function approveRefund(deps: RefundDeps, orderId: number): Promise<RefundRecord> {
  const { order, refund } = await openRefundOf(deps.db, orderId)
  await sendRefund(deps, order, refund)
  return recordOf(deps.db, refund.id)
}

/** Staff decline the order's refund with a reason: the order goes back to where it was. */
export async function declineRefund(db: Db, orderId: number, reason: string): Promise<RefundRecord> {
  const { refund } = await openRefundOf(db, orderId)
  if (refund.kind === 'closed') throw new Refusal('订单关闭后收到的付款必须退回', 409)
  const text = reason.trim()
  if (!text) throw new Refusal('请填写拒绝原因', 400)
  const stamp = dateText()
  const declined = await db.transaction().execute(async (trx) => {
    const r = await trx
      .updateTable('order_refund')
      .set({ state: REFUND_STATE.declined, declineReason: text, updateAt: stamp })
      .where('id', '=', refund.id)
      .where('state', '=', REFUND_STATE.requested)
      .executeTakeFirst()
    if (Number(r.numUpdatedRows) !== 1) return false
    await trx
      .updateTable('shop_order')
      .set({ stat: refund.fromStat, refundStat: REFUND_STATE.declined, updateAt: stamp })
      .where('id', '=', orderId)
      .where('stat', '=', ORDER_STAT.afterSale)
      .execute()
    return true
  })
  if (!declined)
    throw new Refusal(refund.state === REFUND_STATE.approved ? '该退款已同意，不能拒绝' : NOT_NOW, 409)
  return recordOf(db, refund.id)
}

/** A payment that came after its order closed: refunded at once, whole. */
export async function refundLatePayment(deps: RefundDeps, orderId: number): Promise<void> {
  const order = (await findOrder(deps.db, orderId))!
  const stamp = dateText()
  const row = await deps.db
    .insertInto('order_refund')
    .values({
      orderId,
      userId: order.userId,
      kind: 'closed',
      reason: order.stateNote,
      fee: payableFen(order),
      fromStat: ORDER_STAT.cancelled,
      refundNo: refundNo(),
      createAt: stamp,
      updateAt: stamp,
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  const refund = await deps.db
    .selectFrom('order_refund')
    .selectAll()
    .where('id', '=', row.id)
    .executeTakeFirstOrThrow()
  // A gateway out of reach leaves it requested: staff approve it again.
  await sendRefund(deps, order, refund).catch(() => undefined)
}

export type RefundOutcome = 'refunded' | 'already' | 'failed' | 'refused'

/**
 * The refund notification: only one that decrypts under our key and names a refund of ours
 * counts, and only its first arrival changes anything. A refunded order not yet shipped gives its
 * units back.
 */
export async function acceptRefundNotification(deps: RefundDeps, xml: string): Promise<RefundOutcome> {
  const info = deps.pay.readRefundNotification(xml)
  if (!info?.out_refund_no) return 'refused'
  const refund = await deps.db
    .selectFrom('order_refund')
    .selectAll()
    .where('refundNo', '=', info.out_refund_no)
    .executeTakeFirst()
  if (!refund || Number(info.refund_fee) !== refund.fee) return 'refused'
  const order = (await findOrder(deps.db, refund.orderId))!
  if (info.refund_status !== 'SUCCESS') {
    // closed or to be handled by hand at the gateway: staff may approve it again
    const back = await setRefundState(deps.db, refund, REFUND_STATE.approved, REFUND_STATE.requested, {
      declineReason: `退款未成功（${info.refund_status ?? '未知'}），请重新处理`,
    })
    return back ? 'failed' : 'already'
  }
  const stamp = dateText()
  return deps.db.transaction().execute(async (trx) => {
    const r = await trx
      .updateTable('order_refund')
      .set({
        state: REFUND_STATE.refunded,
        refundedAt: stamp,
        refundId: info.refund_id ?? refund.refundId,
        updateAt: stamp,
      })
      .where('id', '=', refund.id)
      .where('state', 'in', [REFUND_STATE.requested, REFUND_STATE.approved])
      .executeTakeFirst()
    if (Number(r.numUpdatedRows) !== 1) return 'already' as const
    await trx
      .updateTable('shop_order')
      .set({ refundStat: REFUND_STATE.refunded, updateAt: stamp })
      .where('id', '=', refund.orderId)
      .execute()
    if (refund.fromStat === ORDER_STAT.paid) {
      // never shipped: the units go back on sale, and were not sold after all
      await releaseUnits(trx, order.goodsDetail)
      for (const [goodsId, units] of unitsOf(order.goodsDetail)) {
        await trx
          .updateTable('goods')
          .set((eb) => ({ saleNum: eb('saleNum', '-', units) }))
          .where('id', '=', goodsId)
          .execute()
      }
    }
    return 'refunded' as const
  })
}

/** The buyer's refunds, newest first. */
export async function refundsOf(db: Db, userId: number, page: { pagefrom: number; pagesize: number }) {
  const size = Math.min(page.pagesize, 50)
  const rows = await db
    .selectFrom('order_refund')
    .innerJoin('shop_order', 'shop_order.id', 'order_refund.orderId')
    .selectAll('order_refund')
    .select('shop_order.goodsDetail')
    .where('order_refund.userId', '=', userId)
    .orderBy('order_refund.id', 'desc')
    .limit(size)
    .offset((page.pagefrom - 1) * size)
    .execute()
  return rows.map(({ goodsDetail, ...row }) => refundRecord(row, goodsDetail))
}
