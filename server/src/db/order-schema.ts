/*
 * Types two tables for Kysely and merges them into the shared Database interface, so queries on
 * either are checked at compile time; it has no effect at run time.
 */
import type { Generated, Selectable } from 'kysely'

// Shop orders and the offline WeChat Pay gateway's prepaid payments.

export interface ShopOrderTable {
  /**
   * Generated columns may be left out of an insert, and the database then fills them in; userId,
   * amount, tradeNo, createAt and updateAt must be given.
   */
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
  /**
   * Null is a legal value, so readers must handle it.
   */
  paidAt: string | null
  createAt: string
  updateAt: string
}

export interface WxpaySandboxPrepayTable {
  id: Generated<number>
  prepayId: string
  tradeNo: string
  totalFee: number
  body: string
  notifyUrl: string
  paidAt: string | null
  createAt: string
}

declare module './schema.ts' {
  interface Database {
    shop_order: ShopOrderTable
    wxpay_sandbox_prepay: WxpaySandboxPrepayTable
  }
}

export type ShopOrderRow = Selectable<ShopOrderTable>
