// Buying on the phone: order creation from a buy list, paying on the sandbox sheet, the order list.
import { afterEach, describe, expect, it } from 'vitest'
import { useWechatPayProvider } from '@/core/wx/pay'
import { sandboxWechatPayProvider } from '@/platform/wxpay'
import { useLiveService } from '../../support/liveService'
import {
  all,
  byText,
  closePhone,
  newCore,
  open,
  openPhone,
  phoneConfig,
  registerUser,
  screenOf,
  settle,
  standIn,
  text,
  waitFor,
  type Phone,
} from '../../support/phone'

/**
 * Buys goods through the real screens while the answers come from a live service. A test registers
 * a buyer, writes a goods row straight into the service's database, opens a screen on a phone and
 * then checks messages, route and text. The order tests also put what the create screen needs into
 * the client's local data before that screen opens. Messages gather in one array per test, so the
 * order of steps decides what the later checks see.
 */
const service = useLiveService({}, 60000)
// Registered for the whole file, so it also runs after a test that failed midway; no test closes
// its phone itself.
afterEach(closePhone)

const config = phoneConfig([
  screenOf('/pages/shop/goodsdetail'),
  standIn('/pages/shop/cart'),
  screenOf('/pages/shop/create'),
  screenOf('/pages/shop/pay'),
  screenOf('/pages/shop/order'),
  standIn('/pages/shop/address'),
])

/**
 * Goods rows and buy lists share this one object, and the expected totals rest on its price:
 * changing 99.9 means recomputing 114.9, 214.8, 199.8 and 109.9 below.
 */
const SKU = { sku: '白色,标准版', price: 99.9 }

/**
 * Inserts the row directly and returns the id the database gave it. skuDetail is stored as JSON
 * text holding a list. Passing isUp 0 yields goods off sale, and a storageNum of 1 makes an order
 * for two fail for lack of stock.
 */
async function goodsOnSale(storageNum = 5, isUp = 1): Promise<number> {
  const db = service.db as any
  const row = await db
    .insertInto('goods')
    .values({
      name: '护眼台灯',
      price: 99.9,
      isUp,
      storageNum,
      skuDetail: JSON.stringify([SKU]),
      createAt: '2026-01-01 00:00:00',
      updateAt: '2026-01-01 00:00:00',
    })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

/**
 * Registers a new user through the core, then keeps that user under user_info, which is how the
 * screens find somebody signed in. Callers pass the same toasts array to openPhone and read the
 * messages from it.
 */
async function buyer(toasts: string[]) {
  const core = newCore(service, toasts)
  const me = await registerUser(service, core)
  core.data_local('user_info', me)
  return { core, me }
}

/**
 * Searched in the whole document, not in the phone's screen, and anew on each call, so null means
 * that no sheet is shown right now.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-testid="wechatpay-sandbox-sheet"]')
/**
 * Waits for the sheet first, because it appears some time after the tap on 立即支付. The button is
 * matched by its exact text; a label that is not there makes the click throw and the test fail.
 */
async function answerSheet(p: Phone, label: '支付' | '取消') {
  await waitFor(() => sheet() !== null)
  const button = [...sheet()!.querySelectorAll('button')].find((b) => text(b) === label)!
  button.click()
  await settle()
}

describe('the goods detail', () => {
  it('says why a goods off sale goes into no cart, and lets the next tap try again', async () => {
    const toasts: string[] = []
    const { core, me } = await buyer(toasts)
    const offSale = await goodsOnSale(5, 0)
    const p = await openPhone(config, core, toasts)
    await open(p, `/pages/shop/goodsdetail?id=${offSale}`)
    await waitFor(() => text(p.screen()).includes('护眼台灯'))
    // A function, not a stored element: the test opens a second goods later, and the button must
    // then come from the screen shown at that moment.
    const cartButton = () => p.screen().querySelector<HTMLElement>('.goods-detail__btn--cart')!
    cartButton().click()
    await settle()
    expect(toasts.at(-1)).toBe('该商品已下架')

    // taken off sale while the screen is open: the service's refusal is shown, the cart stays empty
    const onSale = await goodsOnSale()
    await open(p, `/pages/shop/goodsdetail?id=${onSale}`)
    await waitFor(() => text(p.screen()).includes('护眼台灯'))
    // Changed only after the screen has loaded the goods as on sale, so the tap gets past the
    // screen's own check and the service answers. The two wordings tell the cases apart: 该商品已下架
    // comes from the screen, 该商品已下架或不存在 from the service.
    await (service.db as any).updateTable('goods').set({ isUp: 0 }).where('id', '=', onSale).execute()
    // The second round shows that a refusal does not leave the button blocked.
    for (let i = 0; i < 2; i++) {
      cartButton().click()
      await waitFor(() => toasts.at(-1) === '该商品已下架或不存在')
      // Moves the refusal off the end of the list; otherwise the second wait would be met at once
      // by the first round's message.
      toasts.push('')
    }
    expect(toasts).not.toContain('已经加入购物车啦')
    expect((await core.post('cart/query', { stat: 1, userId: me.id })).rows).toEqual([])
  })
})

describe('buying', () => {
  it('creates the order at the postage of Tibet, pays on the sandbox sheet and lands on 待发货', async () => {
    // The sheet's endpoint is built from this service's own base address, so paying on the sheet
    // changes the order in the same database the order list reads.
    useWechatPayProvider(sandboxWechatPayProvider({ endpoint: service.baseuri + 'sandbox/wechatpay/' }))
    const toasts: string[] = []
    const { core } = await buyer(toasts)
    const goodsId = await goodsOnSale()
    // Buy list and address must both be stored before the create screen opens, since no other
    // screen supplies them here.
    core.data_local('buy_list', [
      { goods: { id: goodsId, name: '护眼台灯', storageNum: 5 }, sku: SKU, number: 1 },
    ])
    core.data_local('address', [
      {
        id: 0,
        name: '卓玛',
        mobile: '13800000000',
        pickerText: '西藏自治区-拉萨市-城关区',
        addressName: '北京中路1号',
        address: '',
        area: '',
        default: true,
      },
    ])
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/shop/create')
    expect(text(p.screen().querySelector('[data-testid="order-postage"]'))).toBe('￥15')
    // One piece at 99.9 plus 15 postage gives 114.9.
    expect(text(p.screen().querySelector('[data-testid="order-pay"]'))).toBe('￥114.9')

    // the count goes up, never below 1
    p.screen().querySelector<HTMLElement>('[aria-label="减少"]')!.click()
    await settle()
    expect(text(p.screen().querySelector('[data-testid="order-pay"]'))).toBe('￥114.9')
    p.screen().querySelector<HTMLElement>('[aria-label="增加"]')!.click()
    await settle()
    // Two pieces at 99.9 are 199.8, plus 15 is 214.8: the postage is charged once per order, not
    // per piece.
    expect(text(p.screen().querySelector('[data-testid="order-pay"]'))).toBe('￥214.8')

    byText(p, 'button', '提交订单').click()
    await waitFor(() => p.route() === '/pages/shop/pay')
    expect(p.app.router.top.value?.query.money).toBe('214.8')
    // The optional chain lets the wait go on polling while the new page has no screen yet.
    await waitFor(() => text(p.screen()?.querySelector('[data-testid="pay-money"]')) === '214.8')

    // cancelled on the sheet: the order stays unpaid
    byText(p, 'button', '立即支付').click()
    await answerSheet(p, '取消')
    await waitFor(() => toasts.some((t) => t.startsWith('支付失败')))
    // The message is 支付失败 followed directly by the error text of the payment call, with nothing
    // between them.
    expect(toasts).toContain('支付失败requestPayment:fail cancel')
    expect(p.route()).toBe('/pages/shop/pay')
    await new Promise((r) => setTimeout(r, 350))

    byText(p, 'button', '立即支付').click()
    // The amount has to be read before answerSheet taps a button, so the sheet is awaited here as
    // well. It shows two decimals, 214.80, where the pay screen shows 214.8.
    await waitFor(() => sheet() !== null)
    expect(text(document.querySelector('[data-testid="wechatpay-sandbox-amount"]'))).toBe('￥214.80')
    await answerSheet(p, '支付')
    await waitFor(() => p.route() === '/pages/shop/order')
    expect(toasts).toContain('支付成功')
    await waitFor(() => all(p, '[data-testid="order-card"]').length === 1)
    const card = all(p, '[data-testid="order-card"]')[0]!
    expect(text(card)).toContain('待发货')
    // the list shows the goods amount: two at 99.9
    expect(text(card)).toContain('共1件商品实付款￥199.8')
    expect(text(byText(p, '[role="tab"]', '待发货'))).toBe('待发货')
    expect(byText(p, '[role="tab"]', '待发货').getAttribute('aria-selected')).toBe('true')
  })

  it('tells why the service refused an order and lets the user try again', async () => {
    const toasts: string[] = []
    const { core } = await buyer(toasts)
    // One piece in stock against a buy list of two, so the service has to refuse the first submit.
    const goodsId = await goodsOnSale(1)
    core.data_local('buy_list', [{ goods: { id: goodsId, name: '护眼台灯' }, sku: SKU, number: 2 }])
    core.data_local('address', [
      {
        id: 0,
        name: '卓玛',
        mobile: '13800000000',
        pickerText: '北京市-北京市-东城区',
        addressName: '东四1号',
        address: '',
        area: '',
        default: true,
      },
    ])
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/shop/create')
    byText(p, 'button', '提交订单').click()
    await waitFor(() => toasts.length > 0)
    expect(toasts).toEqual(['库存不足'])
    p.screen().querySelector<HTMLElement>('[aria-label="减少"]')!.click()
    await settle()
    byText(p, 'button', '提交订单').click()
    await waitFor(() => p.route() === '/pages/shop/pay')
    // After the count went down to one, 99.9 plus 10 postage for this address gives 109.9.
    expect(p.app.router.top.value?.query.money).toBe('109.9')
  })

  it('refuses to submit without an address', async () => {
    const toasts: string[] = []
    const { core } = await buyer(toasts)
    const goodsId = await goodsOnSale()
    core.data_local('buy_list', [{ goods: { id: goodsId, name: '护眼台灯' }, sku: SKU, number: 1 }])
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/shop/create')
    expect(text(p.screen().querySelector('[data-testid="order-address"]'))).toContain('点击添加收货地址')
    byText(p, 'button', '提交订单').click()
    await settle()
    // Comparing the whole list proves that this is the only message; the unchanged route below
    // shows that no order went on to payment.
    expect(toasts).toEqual(['请填写地址'])
    expect(p.route()).toBe('/pages/shop/create')
  })
})
