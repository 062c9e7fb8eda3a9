import { z } from 'zod'
import { emptyToUndefined, f } from './fields.js'
import type { NoPayload } from './reply.js'
import { MSG } from './messages.js'
import { COMMENT_MAX } from './shared/order-stat.js'

/** An order as its owner reads it. JSON-shaped fields are texts. */
export interface Order {
  id: number
  userId: number
  stat: number
  /** goods total, priced by the service */
  amount: number
  benefit: number
  postage: number
  /** JSON text of the delivery address */
  address: string
  type: number
  buyNum: number
  /** JSON text: list of { goods: { id, name, image, buyNum, type, storageNum }, sku } */
  goodsDetail: string
  goodsMemo: string
  goodsId: number
  /** JSON text: id, headimage, mobile, nickname */
  cusDetail: string
  /** JSON text: order and type of the shipment; "" before shipping */
  postDetail: string
  refundStat: number
  commentStat: number
  /** JSON text: context and img_list */
  commentDetail: string
  /** why the order is where it is, when the service moved it by itself; "" otherwise */
  stateNote: string
  createAt: string
  updateAt: string
}

/** A refund of an order as its buyer follows it. */
export interface RefundRecord {
  id: number
  orderId: number
  /** refund: before shipping; return: after-sale; closed: a payment that came after the order closed */
  kind: string
  /** REFUND_STATE */
  state: number
  reason: string
  description: string
  /** JSON text of the list of picture addresses */
  imgList: string
  /** in yuan */
  amount: number
  declineReason: string
  /** JSON text of the order's goods lines */
  goodsDetail: string
  refundedAt: string
  createAt: string
  updateAt: string
}

/** A parcel's way to the buyer, newest event first. */
export interface ParcelRecord {
  carrier: string
  number: string
  /** true while the events come from the offline sandbox */
  sandbox: boolean
  events: Array<{ time: string; text: string; stage: string }>
}

/** What the WeChat Pay SDK of the app takes to pay a prepared order. */
export interface WechatAppPayment {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

const optStat = z.preprocess(emptyToUndefined, z.coerce.number().int().min(0).max(9).optional())

export const orderFields = {
  'order/create': z.object({
    userId: f.id(),
    // priced by the service; what the client computed is not used
    amount: f.optText(20),
    benefit: f.optText(20),
    postage: f.optText(20),
    address: f.text(2000).min(1, MSG.fillAddress),
    type: f.optInt(0, 9),
    buyNum: f.optInt(0, 100000),
    goodsDetail: f.text(20000).min(1, MSG.noGoods),
    goodsMemo: f.optText(200),
    goodsId: f.optId(),
    cusDetail: f.optText(2000),
    /** JSON list of the cart rows the buy list came from */
    cartIds: f.optText(4000),
  }),
  'order/query': z.object({
    userId: f.optId(),
    goodsId: f.optId(),
    stat: optStat,
    pagefrom: f.pagefrom(),
    pagesize: f.pagesize(),
  }),
  'order/update': z.object({
    id: f.id(),
    stat: f.int(0, 9),
    refundStat: f.optInt(0, 1),
  }),
  'order/find': z.object({ id: f.id() }),
  'order/receive': z.object({ id: f.id() }),
  'order/comment': z.object({
    id: f.id(),
    context: f.text(COMMENT_MAX).min(1, '请填写评价内容'),
    /** JSON text of the list of picture addresses */
    img_list: f.optText(20000),
  }),
  'order/aftersale': z.object({
    id: f.id(),
    reason: f.text(20).min(1, '请选择售后原因'),
    description: f.optText(500),
    img_list: f.optText(20000),
    /** in yuan */
    amount: f.text(20).min(1, '请填写退款金额'),
  }),
  'order/refunds': z.object({ pagefrom: f.pagefrom(), pagesize: f.pagesize() }),
  'order/logistics': z.object({ order: f.text(64).min(1, '缺少快递单号'), type: f.optText(32) }),
  // staff
  'order/ship': z.object({
    id: f.id(),
    carrier: f.optText(32),
    number: f.optText(64),
    /** 1: the buyer picks the goods up */
    ziti: f.optInt(0, 1),
  }),
  'order/refund_approve': z.object({ id: f.id() }),
  'order/refund_decline': z.object({ id: f.id(), reason: f.text(200).min(1, '请填写拒绝原因') }),
  'wxapi/unifiedorder_app': z.object({ id: f.id(MSG.orderToPay) }),
  'wxapi/orderquery_app': z.object({ id: f.id(MSG.orderToPay) }),
  'aliapi/unifiedorder_app': z.object({ id: f.optId() }),
  'cart/rm_cart_by_bought': z.object({ ids: f.text(4000).min(1) }),
}

export interface OrderReplies {
  'order/create': { data: { id: number } }
  'order/query': { rows: Order }
  'order/update': NoPayload
  'order/find': { data: Order }
  'order/receive': { data: Order }
  'order/comment': { data: Order }
  'order/aftersale': { data: RefundRecord }
  'order/refunds': { rows: RefundRecord }
  'order/logistics': { data: ParcelRecord }
  'order/ship': { data: Order }
  'order/refund_approve': { data: RefundRecord }
  'order/refund_decline': { data: RefundRecord }
  'wxapi/unifiedorder_app': { data: WechatAppPayment }
  'wxapi/orderquery_app': { data: { stat: number } }
  'aliapi/unifiedorder_app': NoPayload
  'cart/rm_cart_by_bought': NoPayload
}
