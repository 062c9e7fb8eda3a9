import { z } from 'zod'
import { emptyToUndefined, f } from './fields.js'
import type { NoPayload } from './reply.js'
import { MSG } from './messages.js'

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
  createAt: string
  updateAt: string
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
  'wxapi/unifiedorder_app': z.object({ id: f.id(MSG.orderToPay) }),
  'aliapi/unifiedorder_app': z.object({ id: f.optId() }),
  'cart/rm_cart_by_bought': z.object({ ids: f.text(4000).min(1) }),
}

export interface OrderReplies {
  'order/create': { data: { id: number } }
  'order/query': { rows: Order }
  'order/update': NoPayload
  'wxapi/unifiedorder_app': { data: WechatAppPayment }
  'aliapi/unifiedorder_app': NoPayload
  'cart/rm_cart_by_bought': NoPayload
}
