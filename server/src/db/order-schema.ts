import type { Generated, Selectable } from 'kysely'

// Shop orders and the offline WeChat Pay gateway's prepaid payments.

export interface ShopOrderTable {
  id: Generated<number>
  userId: number
  stat: Generated<number>
  amount: number
  benefit: Generated<number>
  postage: Generated<number>
  type: Generated<number>
  buyNum: Generated<number>
  goodsId: Generated<number>
  refundStat: Generated<number>
  commentStat: Generated<number>
  address: Generated<string>
  goodsDetail: Generated<string>
  goodsMemo: Generated<string>
  cusDetail: Generated<string>
  postDetail: Generated<string>
  commentDetail: Generated<string>
  /** JSON list of the cart rows the order was checked out from */
  cartIds: Generated<string>
  transactionId: Generated<string>
  tradeNo: string
  paidAt: string | null
  shippedAt: string | null
  receivedAt: string | null
  stateNote: Generated<string>
  createAt: string
  updateAt: string
}

/** A refund asked for an order: before shipping, after-sale, or of a payment that came too late. */
export interface OrderRefundTable {
  id: Generated<number>
  orderId: number
  userId: number
  kind: 'refund' | 'return' | 'closed'
  /** 1 requested, 2 approved (asked of WeChat Pay), 3 refunded, 4 declined */
  state: Generated<number>
  reason: Generated<string>
  description: Generated<string>
  imgList: Generated<string>
  /** in fen */
  fee: number
  /** the order's state before the refund was asked for */
  fromStat: number
  declineReason: Generated<string>
  refundNo: string
  refundId: Generated<string>
  refundedAt: string | null
  createAt: string
  updateAt: string
}

export interface GoodsCommentTable {
  id: Generated<number>
  orderId: number
  goodsId: number
  createAt: string
}

export interface WxpaySandboxPrepayTable {
  id: Generated<number>
  prepayId: string
  tradeNo: string
  totalFee: number
  body: string
  notifyUrl: string
  paidAt: string | null
  closedAt: string | null
  transactionId: Generated<string>
  createAt: string
}

export interface WxpaySandboxRefundTable {
  id: Generated<number>
  refundNo: string
  refundId: string
  tradeNo: string
  refundFee: number
  notifyUrl: string
  createAt: string
}

export interface WxpaySandboxNotifyTable {
  id: Generated<number>
  kind: 'pay' | 'refund'
  /** the prepay id of a payment, or our refund number */
  ref: string
  url: string
  attempts: Generated<number>
  dueAt: string | null
  createAt: string
}

declare module './schema.ts' {
  interface Database {
    shop_order: ShopOrderTable
    wxpay_sandbox_prepay: WxpaySandboxPrepayTable
    wxpay_sandbox_refund: WxpaySandboxRefundTable
    wxpay_sandbox_notify: WxpaySandboxNotifyTable
    order_refund: OrderRefundTable
    goods_comment: GoodsCommentTable
  }
}

export type ShopOrderRow = Selectable<ShopOrderTable>
export type OrderRefundRow = Selectable<OrderRefundTable>
