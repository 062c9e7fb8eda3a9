// An order's life after payment: staff ship it by the command, the buyer follows the parcel,
// receives it and comments with a picture that every buyer then sees on the goods; and a refund
// from the request to the money back, its units on sale again.
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { nav, screen } from './phone'
import { call, keepSession, register, type Person } from './service'

/**
 * Handed to the file chooser from memory, so the upload needs no picture file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
/**
 * buyAndPay stores this as the only entry of the browser's address list before it opens the goods
 * page.
 */
const ADDRESS = {
  id: 0,
  name: '王芳',
  mobile: '13800000000',
  pickerText: '上海市-上海市-徐汇区',
  addressName: '漕溪北路1号',
  area: '',
  default: true,
}

/**
 * Counts only toasts on display; one still in the page but hidden would otherwise match as well,
 * and the text assertions need exactly one match.
 */
const toast = (page: Page) => page.locator('.van-toast:visible')
/**
 * Clicks and text checks on this locator need a single match, so it suits a user with one order in
 * the open tab. Each test registers its own person and buys once.
 */
const card = (page: Page) => screen(page).getByTestId('order-card')

/** A staff command against the journeys' service, as staff run it; answers what it printed. */
function command(script: string, args: string[]): string {
  // Blocks until the command exits and throws on a non-zero exit code, so a failed command fails
  // the test here. The script path is relative to the server folder, hence cwd, and DATA_DIR
  // points the command at the database the journeys' service uses.
  return execFileSync('npx', ['tsx', `src/tools/${script}.ts`, ...args], {
    cwd: path.resolve(import.meta.dirname, '..', '..', 'server'),
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    encoding: 'utf8',
  })
}

/**
 * Takes the first row of the name search, then reads that goods by id. Every call asks the service
 * again, so tests keep one result as a snapshot and compare later counts with it.
 */
async function goodsNamed(request: APIRequestContext, name: string) {
  const { rows } = await call(request, 'goods/query', { pagefrom: '1', pagesize: '10', name })
  const { data } = await call(request, 'goods/find', { id: String(rows[0].id) })
  return data as { id: number; name: string; storageNum: number; saleNum: number; commentNum: number }
}

/** Buys the goods now and pays on the sandbox sheet; lands on the orders awaiting shipment. */
async function buyAndPay(page: Page, request: APIRequestContext, me: Person, goodsId: number) {
  await keepSession(page, request, me)
  // The address is passed as an argument because the function runs in the browser, where this
  // file's constants don't exist.
  await page.evaluate((a) => localStorage.setItem('address', JSON.stringify([a])), ADDRESS)
  await page.goto(`/#/pages/shop/goodsdetail?id=${goodsId}`)
  await screen(page).getByRole('button', { name: '立即购买' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/create')
  await screen(page).getByRole('button', { name: '提交订单' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/pay')
  await screen(page).getByRole('button', { name: '立即支付' }).click()
  await page.getByTestId('wechatpay-sandbox-sheet').getByRole('button', { name: '支付' }).click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/order')
  await expect(card(page)).toContainText('待发货')
  // The order id comes from the service rather than the screen. The first row is the order just
  // paid, since the person is new and has no other.
  const { rows } = await call(request, 'order/query', { userId: String(me.id), stat: '2' }, me.token)
  return rows[0].id as number
}

test('ships by the command, follows the parcel, receives, and comments with a picture seen on the goods', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  const me = await register(request)
  const glasses = await goodsNamed(request, '偏光太阳镜')
  const id = await buyAndPay(page, request, me, glasses.id)

  expect(command('order-ship', [String(id), '--carrier', '顺丰速运', '--number', 'SF1029384756'])).toContain(
    '已发货',
  )
  await screen(page).getByRole('tab', { name: '待收货' }).click()
  await expect(card(page)).toHaveCount(1)
  await card(page).getByRole('button', { name: '查看物流' }).click()
  const parcel = screen(page)
  await expect(parcel).toHaveAttribute('data-route', '/pages/order/logister')
  await expect(parcel.locator('.zv-titlebar__title')).toHaveText('物流信息')
  await expect(parcel).toContainText('顺丰速运')
  await expect(parcel.getByTestId('parcel-number')).toHaveText('SF1029384756')
  await expect(parcel.getByTestId('parcel-sandbox')).toBeVisible()
  await expect(parcel.getByTestId('parcel-event').first()).toContainText('揽收')
  await page.goBack()

  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/order')
  await card(page).getByRole('button', { name: '确认收货' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(card(page)).toContainText('待评价')
  // Without exact, the name would match any button whose label merely contains these characters.
  await card(page).getByRole('button', { name: '评价', exact: true }).click()

  const comment = screen(page)
  await expect(comment).toHaveAttribute('data-route', '/pages/order/comment')
  await expect(comment).toContainText('偏光太阳镜')
  await comment.getByTestId('comment-text').fill('镜片清晰，开车不刺眼')
  // The wait starts before the tap and is awaited after it: started later it could miss the event,
  // and awaited here it would hang, as nothing has opened the chooser yet.
  const chooser = page.waitForEvent('filechooser')
  await comment.getByTestId('upload-add').tap()
  await (await chooser).setFiles({ name: 'glasses.png', mimeType: 'image/png', buffer: PNG })
  // A picture served from /files/ shows that the upload has finished, so the comment isn't
  // published without it.
  await expect(comment.locator('img[src*="/files/"]')).toHaveCount(1)
  await comment.getByRole('button', { name: '发布评价' }).click()
  await expect(toast(page)).toHaveText('评价成功')

  // another buyer, signed out, reads it under the goods
  await page.evaluate(() => localStorage.clear())
  await page.goto(`/#/pages/shop/goodsdetail?id=${glasses.id}`)
  const detail = screen(page)
  // One more than the snapshot taken before buying: 4 comments then would show as (5) now. Another
  // test commenting on these goods in parallel would break this count.
  await expect(detail.locator('.goods-detail__row').filter({ hasText: '评价' })).toContainText(
    `(${glasses.commentNum + 1})`,
  )
  await detail.locator('.goods-detail__row').filter({ hasText: '评价' }).click()
  const mine = detail.locator('.goods-detail__comment').filter({ hasText: '镜片清晰，开车不刺眼' }).first()
  await expect(mine).toBeVisible()
  await expect(mine.locator('img.goods-detail__cpic')).toHaveCount(1)
  expect((await goodsNamed(request, '偏光太阳镜')).commentNum).toBe(glasses.commentNum + 1)
})

test('refunds an unshipped order from the request to the money back, its units on sale again', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  const me = await register(request)
  // The stock and sales checks below are exact, so no test running in parallel may buy these
  // goods; the other journey here buys different ones.
  const stand = await goodsNamed(request, '护眼读写架')
  const id = await buyAndPay(page, request, me, stand.id)
  // Buying has already taken the unit out of stock, before any refund: 20 would now read 19.
  expect((await goodsNamed(request, '护眼读写架')).storageNum).toBe(stand.storageNum - 1)

  await card(page).getByRole('button', { name: '退款' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
  await expect(toast(page)).toHaveText('申请成功')
  const refunds = screen(page)
  await expect(refunds).toHaveAttribute('data-route', '/pages/order/order-refund')
  await expect(refunds.getByTestId('refund-state')).toHaveText('退款申请中')

  expect(command('order-refund', [String(id), '--approve'])).toContain('已同意退款')
  // the gateway's refund notification reaches the service within its round of a few seconds
  await expect
    .poll(async () => (await call(request, 'order/refunds', {}, me.token)).rows[0].state, { timeout: 20_000 })
    .toBe(3)
  await nav(page, 'navigateTo', '/pages/order/order-refund?state=5')
  await expect(screen(page).getByTestId('refund-state')).toHaveText('已退款')
  // Read once, without retrying, so it has to follow the poll that sees the refund completed. Both
  // counts must equal the snapshot from before the purchase: stock goes 20, 19, 20, and the sale
  // no longer counts.
  const after = await goodsNamed(request, '护眼读写架')
  expect([after.storageNum, after.saleNum]).toEqual([stand.storageNum, stand.saleNum])
})
