// The order list's rules: the state names, what a card shows, and the buttons of each state.
import type { Order } from '@zorvia/contract'
import { ORDER_STAT } from '@zorvia/contract/shared'
import { getLi } from '@/core/util/json'
import { goodsAmount } from '@/core/shop/amount'

export const TABS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const

const NAMES: Record<number, string> = {
  1: '待付款',
  2: '待发货',
  3: '待收货',
  4: '待评价',
  5: '售后',
  6: '已完成',
}
export const statName = (stat: unknown) => NAMES[Number(stat)] ?? '无状态'

export interface GoodsEntry {
  goods: { id?: number; name?: string; image?: string; buyNum?: number | string }
  sku: { sku?: string; price?: number | string }
}

export type Card = Order & { statName: string; goodsInfo: GoodsEntry[] }

export const cardOf = (o: Order): Card => ({
  ...o,
  statName: statName(o.stat),
  goodsInfo: getLi<GoodsEntry>(o.goodsDetail),
})

/** The card's goods amount: counts times prices, without postage or coupon. */
export const cardAmount = (c: Card) =>
  goodsAmount(c.goodsInfo.map((e) => ({ price: e.sku?.price, count: e.goods?.buyNum })))

export const skuText = (sku: string | undefined) => (sku === ',' ? '.' : (sku ?? ''))

export type Action =
  'cancel' | 'pay' | 'refund' | 'urge' | 'track' | 'receive' | 'comment' | 'afterSale' | 'refunds'

const ACTIONS: Record<number, Array<[Action, string]>> = {
  [ORDER_STAT.unpaid]: [
    ['cancel', '取消订单'],
    ['pay', '立即支付'],
  ],
  [ORDER_STAT.paid]: [
    ['refund', '退款'],
    ['urge', '催发货'],
  ],
  [ORDER_STAT.shipped]: [
    ['track', '查看物流'],
    ['receive', '确认收货'],
  ],
  [ORDER_STAT.received]: [
    ['comment', '评价'],
    ['afterSale', '申请售后'],
  ],
  [ORDER_STAT.done]: [['afterSale', '申请售后']],
}

export const actionsOf = (stat: unknown) => ACTIONS[Number(stat)] ?? []

/** The tab to open from the query: missing, 0 or not a number opens "全部". */
export function tabOf(stat: unknown): number {
  const n = Number.parseInt(String(stat ?? ''), 10)
  return Number.isInteger(n) && n > 0 && n < TABS.length ? n : 0
}
