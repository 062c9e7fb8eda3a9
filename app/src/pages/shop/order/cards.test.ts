/*
 * Checks the order list's rules on small hand-made orders: the amount on a card, the name and
 * buttons of each state, the tab opened from a query and the SKU text.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '@zorvia/contract'
import { actionsOf, cardAmount, cardOf, skuText, tabOf } from './cards'

/**
 * The lines are [count, price] pairs, packed into goodsDetail as JSON text because cardOf parses
 * it from there.
 */
const order = (stat: number, lines: Array<[number, number | string]>): Order =>
  ({
    id: 1,
    stat,
    goodsDetail: JSON.stringify(lines.map(([buyNum, price]) => ({ goods: { buyNum }, sku: { price } }))),
  }) as Order

describe('order cards', () => {
  it('sums counts times prices without postage or coupon', () => {
    const card = cardOf({
      ...order(2, [
        [3, '19.9'],
        [1, 5],
      ]),
      postage: 15,
      benefit: 3,
    })
    expect(card.goodsInfo).toHaveLength(2)
    // 3 × 19.9 + 1 × 5 = 64.7; counting postage and coupon would give 76.7.
    expect(cardAmount(card)).toBe(64.7)
  })

  // State 5 has a name but no buttons; 7 is unknown and falls back on both.
  it.each([
    [1, '待付款', ['取消订单', '立即支付']],
    [2, '待发货', ['退款', '催发货']],
    [3, '待收货', ['查看物流', '确认收货']],
    [4, '待评价', ['评价', '申请售后']],
    [5, '售后', []],
    [6, '已完成', ['申请售后']],
    [7, '无状态', []],
  ])('state %d reads %s with %j', (stat, name, buttons) => {
    expect(cardOf(order(stat, [])).statName).toBe(name)
    expect(actionsOf(stat).map(([, label]) => label)).toEqual(buttons)
  })

  it.each([
    ['2', 2],
    ['4', 4],
    [undefined, 0],
    ['0', 0],
    ['abc', 0],
    ['9', 0],
  ])('opens tab %s as %d', (stat, tab) => {
    expect(tabOf(stat)).toBe(tab)
  })

  it('shows a bare "," SKU as "."', () => {
    expect([skuText(','), skuText('白色,标准版')]).toEqual(['.', '白色,标准版'])
  })
})
