// After paying, against the real service: following the parcel, receiving, commenting once, and an
// after-sale request that lands in the refund list.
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

const service = useLiveService({}, 60000)
afterEach(closePhone)

const config = phoneConfig([
  screenOf('/pages/shop/order'),
  screenOf('/pages/order/logister'),
  screenOf('/pages/order/comment'),
  screenOf('/pages/order/return'),
  screenOf('/pages/order/order-refund'),
  standIn('/pages/shop/pay'),
])
const stamp = '2027-01-01 00:00:00'

/** A buyer whose confirms are answered yes, with one order in `stat`, shipped by the staff where it is. */
async function buyerWith(
  stat: number,
  post = { order: 'SF1234567890', type: 'shunfeng', carrier: '顺丰速运' },
) {
  // The order is created through the service and then moved on in the table, which spares each
  // test the paying and shipping steps. The phone opens last, so its screens first load the order
  // in its final state.
  const { core, toasts, asked, me } = await signedInBuyer(service)
  const db = service.db as any
  const goodsId = await goodsOnSale(service, '护眼台灯', 9, stamp)
  const address = JSON.stringify({ name: '张三', pickerText: '上海市-上海市-黄浦区' })
  // The goods and the address are sent as JSON strings, not as objects.
  const goodsDetail = JSON.stringify([{ goods: { id: goodsId, buyNum: 1 }, sku: ONE_SKU }])
  const { data } = await core.post('order/create', { userId: me.id, address, goodsDetail })
  // Parcel data is filled in only from `stat` 3 up. With 2, the order is paid but has an empty
  // `postDetail` and no shipping time.
  await db
    .updateTable('shop_order')
    .set({
      stat,
      paidAt: stamp,
      postDetail: stat >= 3 ? JSON.stringify(post) : '',
      shippedAt: stat >= 3 ? stamp : null,
    })
    .where('id', '=', data.id)
    .execute()
  const p = await openPhone(config, core, toasts)
  return { p, core, toasts, asked, id: data.id as number, goodsId }
}

describe('after paying', () => {
  it('follows the parcel from the list, newest event first, marked as a sandbox', async () => {
    const { p } = await buyerWith(3)
    await open(p, '/pages/shop/order?stat=3')
    await waitFor(() => all(p, '[data-testid="order-card"]').length === 1)
    byText(p, 'button', '查看物流').click()
    await waitFor(() => p.route() === '/pages/order/logister')
    // The link carries only the number and the type from `postDetail`. The carrier's name is not
    // passed along, yet the parcel screen has to show it.
    expect(p.app.router.top.value?.query).toEqual({ order: 'SF1234567890', type: 'shunfeng' })
    await waitFor(() => all(p, '[data-testid="parcel-event"]').length > 0)
    expect(text(p.screen())).toContain('顺丰速运')
    expect(text(p.screen())).toContain('快递单号：SF1234567890')
    expect(p.screen().querySelector('[data-testid="parcel-sandbox"]')).not.toBeNull()
    const events = all(p, '[data-testid="parcel-event"]')
    // The newest event comes first, so the last one in the list has to be the collection of the
    // parcel, where its journey starts.
    expect(text(events.at(-1))).toContain('揽收')
  })

  it('shows why and the number when the parcel cannot be followed', async () => {
    const { p } = await buyerWith(3)
    // Opened directly with a number that is not the order's own: the buyer's parcel is
    // SF1234567890. The screen has to give the reason and still show the number asked for.
    await open(p, '/pages/order/logister?order=YT000000&type=yuantong')
    await waitFor(() => p.screen().querySelector('[data-testid="parcel-failure"]') !== null)
    expect(text(p.screen().querySelector('[data-testid="parcel-failure"]'))).toBe('没有找到该快递单号的订单')
    expect(text(p.screen().querySelector('[data-testid="parcel-number"]'))).toBe('YT000000')
  })

  it('receives after a confirm, then comments once', async () => {
    const { p, toasts, asked, id, goodsId } = await buyerWith(3)
    await open(p, '/pages/shop/order?stat=3')
    await waitFor(() => all(p, '[data-testid="order-card"]').length === 1)
    byText(p, 'button', '确认收货').click()
    await waitFor(() => toasts.includes('已确认收货'))
    // Comparing the whole array shows that the buyer was asked exactly once, with this question.
    expect(asked).toEqual(['确认已经收到商品了吗？'])
    expect(text(all(p, '[data-testid="order-card"]')[0])).toContain('待评价')

    byText(p, '.orders__action', '评价').click()
    await waitFor(() => p.route() === '/pages/order/comment')
    // Query values are strings, so the numeric id is converted before comparing.
    expect(p.app.router.top.value?.query).toEqual({ id: String(id) })
    await waitFor(() => text(p.screen()).includes('护眼台灯'))
    byText(p, 'button', '发布评价').click()
    // Checked straight after the click with no wait, so the refusal has to come at once, without
    // asking the service.
    expect(toasts.at(-1)).toBe('请填写评价内容')
    const box = p.screen().querySelector<HTMLTextAreaElement>('[data-testid="comment-text"]')!
    box.value = '灯光柔和'
    box.dispatchEvent(new Event('input'))
    await settle()
    // two taps while the first is out send one comment
    byText(p, 'button', '发布评价').click()
    // No settle between the clicks: the second has to be dropped by the page while the first
    // comment is being sent.
    byText(p, 'button', '发布评价').click()
    await waitFor(() => toasts.includes('评价成功'))
    // Gives a possible second toast the time to appear before they are counted.
    await settle()
    expect(toasts.filter((t) => t === '评价成功')).toHaveLength(1)
    // This would be the message for a second comment on the order, so its absence shows that the
    // second tap got no such refusal.
    expect(toasts).not.toContain('该订单已评价')
    // Asks the service by goods as well, since the toasts only tell what the page reported.
    const shown = await p.core.post('order/query', { goodsId })
    expect(shown.rows).toHaveLength(1)
  })

  it('opens the refund list a second after a refund request, with the request in it', async () => {
    const { p, toasts } = await buyerWith(2)
    await open(p, '/pages/shop/order?stat=2')
    await waitFor(() => all(p, '[data-testid="order-card"]').length === 1)
    byText(p, '.orders__action', '退款').click()
    await waitFor(() => toasts.includes('申请成功'))
    // The success message comes first and the list stays on screen for a moment, so the route is
    // checked before the move.
    expect(p.route()).toBe('/pages/shop/order')
    // The longer limit of 3000 ms leaves room for the one second delay before the refund list
    // opens.
    await waitFor(() => p.route() === '/pages/order/order-refund', 3000)
    expect(p.app.router.top.value?.query).toEqual({ state: '5' })
    await waitFor(() => all(p, '[data-testid="refund-card"]').length === 1)
    expect(text(all(p, '[data-testid="refund-card"]')[0])).toContain('退款申请中')
  })

  it('asks for after-sale up to what was paid and lands on the refund list', async () => {
    const { p, toasts, id } = await buyerWith(4)
    await open(p, `/pages/order/return?order_id=${id}`)
    // Looks the field up at each use, so a redrawn form does not leave the test with an old
    // element.
    const amount = () => p.screen().querySelector<HTMLInputElement>('[data-testid="after-sale-amount"]')!
    // The field starts out with the full amount paid, 19.90, which is also the upper limit tried
    // below.
    await waitFor(() => amount().value === '19.90')
    // The amount is valid at this point but no reason is chosen, so the reason is the only thing
    // left to refuse.
    byText(p, 'button', '提交申请').click()
    expect(toasts.at(-1)).toBe('请选择售后原因')
    byText(p, '[role="radio"]', '收到商品破损').click()
    // One hundredth above the 19.90 paid, the smallest amount that has to be refused.
    amount().value = '19.91'
    amount().dispatchEvent(new Event('input'))
    await settle()
    byText(p, 'button', '提交申请').click()
    expect(toasts.at(-1)).toBe('退款金额不能超过实付金额￥19.90')
    // Asks for less than was paid, which is allowed. The plain 10 typed here has to come back on
    // the refund card as ￥10.00, together with the reason chosen earlier.
    amount().value = '10'
    amount().dispatchEvent(new Event('input'))
    await settle()
    byText(p, 'button', '提交申请').click()
    await waitFor(() => toasts.includes('申请成功'))
    await waitFor(() => p.route() === '/pages/order/order-refund', 3000)
    await waitFor(() => all(p, '[data-testid="refund-card"]').length === 1)
    const card = all(p, '[data-testid="refund-card"]')[0]
    expect(text(card)).toContain('退款申请中')
    expect(text(card)).toContain('￥10.00')
    expect(text(card)).toContain('收到商品破损')
  })
})
