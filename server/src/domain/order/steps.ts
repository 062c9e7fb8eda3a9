// The states an order may be in for each step that moves it; every move checks its state and
// changes it in one statement, so a step out of order, or the second of two at once, changes nothing.
import { ORDER_STAT } from '@zorvia/contract'

const { unpaid, paid, shipped, received, afterSale, done } = ORDER_STAT

export const STEP_FROM = {
  /** the gateway's word of the payment */
  pay: [unpaid],
  /** the buyer's "取消订单" */
  cancel: [unpaid],
  /** unpaid past its minutes */
  expire: [unpaid],
  ship: [paid],
  receive: [shipped],
  comment: [received],
  /** the buyer's "退款" before shipping */
  refund: [paid],
  /** the buyer's "申请售后" */
  afterSale: [shipped, received, done],
  approve: [afterSale],
  decline: [afterSale],
} as const satisfies Record<string, readonly number[]>

export type Step = keyof typeof STEP_FROM

export const NOT_NOW = '该订单当前不能进行此操作'
