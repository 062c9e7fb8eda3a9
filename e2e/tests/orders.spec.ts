// Buying and paying: an order from the goods detail with a new address in Tibet, WeChat Pay on
// its sandbox sheet, the order list; another user's view of it; a cancelled payment; a cart checkout.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { screen } from './phone'
import { call, keepSession, register, type Person } from './service'

const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Whether the sheet is open is read from this locator: visible once payment starts, count 0 when
 * the service refuses.
 */
const sheet = (page: Page) => page.getByTestId('wechatpay-sandbox-sheet')

/**
 * The list gives the id of the first row matching the name, and the detail call then gives price,
 * stock and sales. A name with no match fails here, on `rows[0].id`. `skuDetail` stays JSON text
 * of an array; callers parse it and take the first entry.
 */
async function goodsNamed(request: APIRequestContext, name: string) {
  const { rows } = await call(request, 'goods/query', { pagefrom: '1', pagesize: '10', name })
  const { data } = await call(request, 'goods/find', { id: String(rows[0].id) })
  return data as { id: number; price: number; storageNum: number; saleNum: number; skuDetail: string }
}

/**
 * One address in two uses: keepAddress puts it in the phone's storage, and an order created
 * straight through the service sends it as JSON. Its region is what the postage of 15 in the first
 * journey goes with.
 */
const TIBET = {
  id: 0,
  name: '卓玛',
  mobile: '13800000000',
  pickerText: '西藏自治区-拉萨市-城关区',
  addressName: '北京中路1号',
  address: '',
  area: '',
  default: true,
}

/** An address kept on the phone, as the address form leaves it. */
const keepAddress = (page: Page) =>
  page.evaluate((a) => localStorage.setItem('address', JSON.stringify([a])), TIBET)

/**
 * Leaves the order form on top, which submitAndOpenSheet expects. The goods' name is awaited
 * first, so the button is pressed on a screen that has its goods loaded.
 */
async function buyNow(page: Page, goodsId: number) {
  await page.goto(`/#/pages/shop/goodsdetail?id=${goodsId}`)
  await expect(screen(page).locator('.goods-detail__name')).toBeVisible()
  await screen(page).getByRole('button', { name: '立即购买' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/create')
}

/**
 * Needs the order form on top with an address in place. It stops with the sheet open, so each
 * journey decides for itself between paying and cancelling.
 */
async function submitAndOpenSheet(page: Page) {
  await screen(page).getByRole('button', { name: '提交订单' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/pay')
  await screen(page).getByRole('button', { name: '立即支付' }).click()
  await expect(sheet(page)).toBeVisible()
}

/**
 * Asks the service with the person's own token, so journeys can compare what was stored with what
 * the screens show.
 */
const ordersOf = async (request: APIRequestContext, me: Person) =>
  (await call(request, 'order/query', { userId: String(me.id), stat: '' }, me.token)).rows

test('buys with a new address in Tibet, pays on the sandbox sheet and finds the order awaiting shipment', async ({
  page,
  request,
}) => {
  const me = await register(request)
  await keepSession(page, request, me)
  // Stock and sales are read before buying; the end of the journey compares against these figures.
  const lamp = await goodsNamed(request, '学生护眼台灯')
  const sku = JSON.parse(lamp.skuDetail)[0]
  await buyNow(page, lamp.id)
  const s = screen(page)
  // A person just registered has no address on this phone, so the form shows its prompt.
  await expect(s.getByTestId('order-address')).toContainText('点击添加收货地址')

  await s.getByTestId('order-address').click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/address')
  await screen(page).getByRole('button', { name: '新增地址' }).click()
  const form = screen(page)
  await expect(form).toHaveAttribute('data-route', '/pages/shop/address-manage')
  await form.getByPlaceholder('收货人姓名').fill('卓玛')
  await form.getByPlaceholder('收货人手机号码').fill('13800000000')
  await form.getByTestId('region-row').click()
  const picker = page.locator('.van-picker')
  await expect(picker).toBeVisible()
  // Choosing the province changes what the second column offers, so the next line waits for 拉萨市 to
  // appear there.
  await picker.locator('.van-picker-column').first().getByText('西藏自治区').click()
  await expect(picker.locator('.van-picker-column').nth(1).getByText('拉萨市')).toBeVisible()
  // Seeing 拉萨市 proves that the column has its new entries, not that the wheels are at rest, so a
  // fixed pause comes before confirming.
  await page.waitForTimeout(600)
  await picker.locator('.van-picker__confirm').click()
  // The text ends at the second dash on purpose: the journey never picks a district, so whichever
  // one the picker stands on is accepted.
  await expect(form.getByTestId('region-row')).toContainText('西藏自治区-拉萨市-')
  await form.getByPlaceholder('详细地址').fill('北京中路1号')
  await form.getByRole('switch').click()
  await form.getByRole('button', { name: '提交' }).click()

  const list = screen(page)
  await expect(list).toHaveAttribute('data-route', '/pages/shop/address')
  await expect(list.getByTestId('address-item')).toHaveCount(1)
  await list.getByTestId('address-item').getByText('卓玛').click()
  const create = screen(page)
  await expect(create).toHaveAttribute('data-route', '/pages/shop/create')
  await expect(create.getByTestId('order-postage')).toHaveText('￥15')
  // toFixed(2) rounds away floating-point noise and gives the sheet's form. With a price of 199.9
  // the sum is "214.90": the sheet shows ￥214.90, while the order form, through Number, shows
  // ￥214.9.
  const toPay = (Number(sku.price) + 15).toFixed(2)
  await expect(create.getByTestId('order-pay')).toHaveText(`￥${Number(toPay)}`)

  await submitAndOpenSheet(page)
  await expect(page.getByTestId('wechatpay-sandbox-amount')).toHaveText(`￥${toPay}`)
  // Read while the sheet is still open, so this is the unpaid order: stat 1, with the postage of
  // 15 kept apart from an amount that holds the goods' price alone.
  const [order] = await ordersOf(request, me)
  expect(order).toMatchObject({ stat: 1, postage: 15, amount: Number(sku.price) })
  await sheet(page).getByRole('button', { name: '支付' }).click()
  await expect(toast(page)).toHaveText('支付成功')

  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/order')
  // After payment the list opens on the tab for orders awaiting shipment, without a tap from the
  // journey.
  await expect(screen(page).getByRole('tab', { name: '待发货' })).toHaveAttribute('aria-selected', 'true')
  await expect(screen(page).getByTestId('order-card')).toHaveCount(1)
  await expect(screen(page).getByTestId('order-card')).toContainText('待发货')

  const after = await goodsNamed(request, '学生护眼台灯')
  // One piece moves from stock to sales: 50 and 7 before would be 49 and 8 after. Another journey
  // paying for the same lamp meanwhile would upset this.
  expect([after.storageNum, after.saleNum]).toEqual([lamp.storageNum - 1, lamp.saleNum + 1])
})

test("keeps an order from another user's sight and payment", async ({ page, request }) => {
  const [me, other] = [await register(request), await register(request)]
  const wash = await goodsNamed(request, '舒缓洗眼液')
  const sku = JSON.parse(wash.skuDetail)[0]
  // The order is made straight through the service, since this journey is about who may see it,
  // not about the form. `goodsDetail` is a list pairing the goods and count with the chosen sku.
  const { data } = await call(
    request,
    'order/create',
    {
      userId: String(me.id),
      address: JSON.stringify(TIBET),
      goodsDetail: JSON.stringify([{ goods: { id: wash.id, buyNum: 1 }, sku }]),
    },
    me.token,
  )
  // Posted directly because `call` fails on any reply whose status isn't 200, and a refusal is
  // what is wanted here.
  const peek = await request.post('/api/order/query', {
    form: { userId: String(me.id) },
    headers: { 'M-Token': other.token },
  })
  // The 403 is the status field inside the JSON reply, not the HTTP status.
  expect((await peek.json()).status).toBe(403)
  const payOther = await request.post('/api/wxapi/unifiedorder_app', {
    form: { id: String(data.id) },
    headers: { 'M-Token': other.token },
  })
  // The reply says that the order doesn't exist, so the other user doesn't learn that the id is
  // taken.
  expect(await payOther.json()).toMatchObject({ msg: '订单不存在' })

  await keepSession(page, request, other)
  await page.goto('/#/pages/shop/order')
  // The empty notice is awaited first; a count of 0 alone would also hold while the list is still
  // loading.
  await expect(screen(page).getByTestId('orders-empty')).toBeVisible()
  await expect(screen(page).getByTestId('order-card')).toHaveCount(0)
  // and on the payment screen, with the order's id in the address
  await page.goto(`/#/pages/shop/pay?order_id=${data.id}&money=1`)
  await screen(page).getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page)).toHaveText('订单不存在')
  // Checked after the toast, when the service has already answered, so the sheet had its chance to
  // open.
  await expect(sheet(page)).toHaveCount(0)
})

test('a payment cancelled on the sheet fails and leaves the order awaiting payment', async ({
  page,
  request,
}) => {
  const me = await register(request)
  await keepSession(page, request, me)
  // Comes after keepSession, which opens the app's origin; before that there is no storage of the
  // app to write to. keepSession sets other keys, so the two don't clash.
  await keepAddress(page)
  const wash = await goodsNamed(request, '舒缓洗眼液')
  await buyNow(page, wash.id)
  await submitAndOpenSheet(page)
  await sheet(page).getByRole('button', { name: '取消' }).click()
  await expect(toast(page)).toHaveText('支付失败requestPayment:fail cancel')
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/pay')
  // One order with stat 1: cancelling neither removed the order nor marked it paid, and no second
  // one was made.
  expect((await ordersOf(request, me)).map((o: any) => o.stat)).toEqual([1])

  await page.goto('/#/pages/shop/order?stat=1')
  await expect(screen(page).getByTestId('order-card')).toContainText('待付款')
})

test('pays a cart checkout of two rows, which then leave the cart', async ({ page, request }) => {
  const me = await register(request)
  const wash = await goodsNamed(request, '舒缓洗眼液')
  // goods that no other journey pays for, so the stock figures of the first one stay its own
  const floorLamp = await goodsNamed(request, '全光谱落地灯')
  // The rows are put in the cart through the service before the browser opens the app. Each
  // carries one sku, the first of the goods' list, turned back into JSON text.
  for (const g of [wash, floorLamp]) {
    const skuDetail = JSON.stringify(JSON.parse(g.skuDetail)[0])
    await call(request, 'cart/create', { userId: String(me.id), goodsId: String(g.id), skuDetail }, me.token)
  }
  await keepSession(page, request, me)
  await keepAddress(page)
  await page.goto('/#/pages/shop/cart')
  const cart = screen(page)
  // Both rows must be there before 全选, so that the checkout takes two lines and not just those
  // loaded so far.
  await expect(cart.locator('.cart__row')).toHaveCount(2)
  await cart.getByRole('button', { name: '全选' }).click()
  await cart.getByRole('button', { name: '去结算' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/create')
  await expect(screen(page).getByTestId('order-line')).toHaveCount(2)
  await submitAndOpenSheet(page)
  await sheet(page).getByRole('button', { name: '支付' }).click()
  await expect(toast(page)).toHaveText('支付成功')
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/order')

  // This query runs once with no retry, so it waits until the payment has been reported and the
  // order list is open.
  const { rows } = await call(request, 'cart/query', { stat: '1', userId: String(me.id) }, me.token)
  expect(rows).toEqual([])
  await page.goto('/#/pages/shop/cart')
  await expect(screen(page).getByText('空空如也')).toBeVisible()
})
