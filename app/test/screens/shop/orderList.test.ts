// The order list against the real service: tabs by state, the refund request, the cancel, paging.
import { afterEach, describe, expect, it } from 'vitest'
import { useLiveService } from '../../support/liveService'
import { goodsOnSale, ONE_SKU, signedInBuyer } from '../../support/buyer'
import {
  all,
  byText,
  closePhone,
  open,
  openPhone,
  phoneConfig,
  screenOf,
  settle,
  standIn,
  text,
  waitFor,
} from '../../support/phone'

/**
 * Shows a buyer's orders on the real list screen and acts on them by tabs and buttons.
 * buyerWithOrders creates the orders through the service and then forces their states in the
 * database, so the list must be opened after it has finished. The tests compare the cards, the
 * messages and the questions asked in confirm dialogs.
 */
const service = useLiveService({}, 60000)
afterEach(closePhone)

const config = phoneConfig([screenOf('/pages/shop/order'), standIn('/pages/shop/pay')])

/** A signed-in buyer whose confirm dialogs are answered yes, with one order in each of the given states. */
async function buyerWithOrders(stats: number[]) {
  const { core, toasts, asked, me } = await signedInBuyer(service)
  const db = service.db as any
  const goodsId = await goodsOnSale(service, '眼罩', 99, '2026-01-01 00:00:00')
  const address = JSON.stringify({ name: '张三', pickerText: '上海市-上海市-黄浦区' })
  const ids: number[] = []
  // Orders are created one after another, so ids follows the order of stats and ids[0] is the
  // oldest.
  for (const stat of stats) {
    const goodsDetail = JSON.stringify([{ goods: { id: goodsId, buyNum: 3 }, sku: ONE_SKU }])
    const r = await core.post('order/create', { userId: me.id, address, goodsDetail })
    // states the buyer cannot reach are set as the shop's staff would
    await db
      .updateTable('shop_order')
      .set({ stat, postDetail: stat === 3 ? '{"type":"ziti","order":""}' : '' })
      .where('id', '=', r.data.id)
      .execute()
    ids.push(r.data.id)
  }
  return { core, toasts, asked, ids }
}

/**
 * Queries again on each call, because switching tabs and cancelling change the cards on the
 * screen.
 */
const cards = (p: Awaited<ReturnType<typeof openPhone>>) => all(p, '[data-testid="order-card"]')

describe('the order list', () => {
  it('shows the tab of the query, the goods amount, and a refund that keeps the card as it was', async () => {
    // Only the first of the three states belongs to the tab opened by stat=2, so one card shows
    // there and three under 全部.
    const { core, toasts, asked } = await buyerWithOrders([2, 1, 5])
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/shop/order?stat=2')
    await waitFor(() => cards(p).length === 1)
    expect(byText(p, '[role="tab"]', '待发货').getAttribute('aria-selected')).toBe('true')
    // One goods line with buyNum 3 still reads 共1件, because lines are counted, not pieces; 59.7
    // comes to 19.9 apiece.
    expect(text(cards(p)[0])).toContain('共1件商品实付款￥59.7')
    // a SKU text of a bare "," reads "."
    expect(text(cards(p)[0]!.querySelector('.orders__sku'))).toBe('.')

    byText(p, 'button', '催发货').click()
    byText(p, 'button', '退款').click()
    await waitFor(() => toasts.includes('申请成功'))
    expect(toasts).toEqual(['已经像商家推送消息啦', '申请成功'])
    // One question in all: the refund asks first, while 催发货 just shows its message.
    expect(asked).toEqual(['亲，确定要发起退款嘛'])
    expect(text(cards(p)[0])).toContain('待发货')

    // loaded again, the order is after-sale, with no buttons
    byText(p, '[role="tab"]', '全部').click()
    await waitFor(() => cards(p).length === 3)
    const afterSale = cards(p).filter((c) => text(c).includes('售后'))
    // The two are the order created in state 5 and the one refunded above. Fixing the count also
    // keeps the check on every card below from passing on an empty list.
    expect(afterSale).toHaveLength(2)
    expect(afterSale.every((c) => c.querySelectorAll('.orders__action').length === 0)).toBe(true)
  })

  it('cancels an unpaid order out of every tab, and pays one with its amount', async () => {
    const { core, toasts, ids } = await buyerWithOrders([1, 1])
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/shop/order?stat=1')
    await waitFor(() => cards(p).length === 2)
    byText(p, 'button', '取消订单').click()
    await waitFor(() => cards(p).length === 1)
    byText(p, '[role="tab"]', '全部').click()
    await waitFor(() => cards(p).length === 1)
    // The tab before already showed one card, so the wait above can be met before 全部 has loaded;
    // settling and counting again catches a cancelled order that comes back.
    await settle()
    expect(cards(p)).toHaveLength(1)

    byText(p, 'button', '立即支付').click()
    await waitFor(() => p.route() === '/pages/shop/pay')
    // Query values are strings, hence String(). The order left is ids[0], so the cancel took the
    // later one, whose button was found first.
    expect(p.app.router.top.value?.query).toEqual({ order_id: String(ids[0]), money: '59.7' })
  })

  it('says a picked-up order was picked up, and shows the empty state without orders', async () => {
    const { core, toasts } = await buyerWithOrders([3])
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/shop/order?stat=3')
    await waitFor(() => cards(p).length === 1)
    byText(p, 'button', '查看物流').click()
    // Checked without waiting, so the message must be given during the click itself.
    expect(toasts).toEqual(['该订单的商品已经自提'])
    byText(p, '[role="tab"]', '待评价').click()
    await settle()
    expect(cards(p)).toHaveLength(0)
    expect(p.screen().querySelector('[data-testid="orders-empty"]')).not.toBeNull()
  })
})
