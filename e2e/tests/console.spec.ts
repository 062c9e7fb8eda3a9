// The operator console at a desktop viewport: an admin makes a shop staff member, who creates a
// goods with two options and a picture, sees it in the phone app's shop, ships a paid order,
// approves a refund, and finds all of it in the audit log.
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test'
import { call, freshMobile, register, type Person } from './service'
import { screen } from './phone'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const ADDRESS = JSON.stringify({
  name: '王芳',
  mobile: '13800000000',
  pickerText: '上海市-上海市-徐汇区',
  addressName: '漕溪北路1号',
  area: '',
})

/** The first admin, made with the documented command; answers the printed password. */
function firstAdmin(mobile: string): string {
  const out = execFileSync('npx', ['tsx', 'src/tools/staff-add.ts', mobile, '--role', 'admin'], {
    cwd: path.resolve(import.meta.dirname, '..', '..', 'server'),
    env: { ...process.env, DATA_DIR: process.env.E2E_DATA_DIR },
    encoding: 'utf8',
  })
  return /：(\S+)\s*$/.exec(out)![1]!
}

async function signIn(page: Page, mobile: string, password: string) {
  await page.goto('/admin/')
  await page.getByPlaceholder('手机号').fill(mobile)
  await page.getByPlaceholder('密码').fill(password)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByRole('button', { name: '退出' })).toBeVisible()
}

const menu = (page: Page, name: string) => page.getByRole('menuitem', { name }).click()

/** Picks an option of an Element Plus select. */
async function choose(page: Page, scope: ReturnType<Page['locator']>, placeholder: string, option: string) {
  await scope.locator('.el-select', { hasText: placeholder }).click()
  await page.locator('.el-select-dropdown__item:visible', { hasText: option }).first().click()
}

/** A paid order of the buyer for one unit of the goods' option, paid through the sandbox gateway. */
async function paidOrder(
  request: APIRequestContext,
  buyer: Person,
  goodsId: number,
  sku: string,
): Promise<number> {
  const { data } = await call(
    request,
    'order/create',
    {
      userId: String(buyer.id),
      address: ADDRESS,
      goodsDetail: JSON.stringify([{ goods: { id: goodsId, buyNum: 1 }, sku: { sku } }]),
    },
    buyer.token,
  )
  const payment = (await call(request, 'wxapi/unifiedorder_app', { id: String(data.id) }, buyer.token)).data
  const paid = await request.post('/sandbox/wechatpay/app/pay', { form: payment })
  expect(await paid.json()).toEqual({ errMsg: 'requestPayment:ok' })
  return data.id
}

async function phone(browser: Browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  return context.newPage()
}

test('an admin makes a shop member, who sells a new goods, ships, refunds, and finds it all in the audit log', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(90_000)
  const adminMobile = freshMobile('139')
  await signIn(page, adminMobile, firstAdmin(adminMobile))

  // the admin makes a shop staff member with a password of their choosing
  const shopMobile = freshMobile('138')
  await menu(page, '员工与角色')
  await page.getByRole('button', { name: '添加员工' }).click()
  const staffForm = page.getByRole('dialog', { name: '添加员工' })
  await staffForm.locator('input[name="staff-mobile"]').fill(shopMobile)
  await staffForm.locator('input[name="staff-name"]').fill('李店长')
  await staffForm.locator('input[name="staff-password"]').fill('shop-pass-1')
  await staffForm.getByText('商城运营').click()
  await staffForm.getByRole('button', { name: '保存' }).click()
  await expect(page.locator('.el-table__row', { hasText: shopMobile })).toContainText('商城运营')
  await page.getByRole('button', { name: '退出' }).click()

  // the shop member sees the shop's pages only
  await signIn(page, shopMobile, 'shop-pass-1')
  await expect(page.getByRole('menuitem', { name: '员工与角色' })).toHaveCount(0)
  await menu(page, '商品与库存')
  await page.getByRole('button', { name: '新建商品' }).click()
  const form = page.getByRole('dialog', { name: '新建商品' })
  const name = `控制台台灯${Date.now() % 100000}`
  await form.getByPlaceholder('商品名称').fill(name)
  await choose(page, form, '一级分类', '护眼台灯')
  await form.getByPlaceholder('会员价').fill('199')
  await form.getByPlaceholder('排序').fill('100000')
  await form.getByPlaceholder('如 白色').fill('白色')
  await form.getByPlaceholder('如 标准款').fill('标准款')
  await form.getByPlaceholder('价格').fill('199')
  await form.getByPlaceholder('库存').fill('5')
  await form.getByRole('button', { name: '添加规格' }).click()
  await form.getByPlaceholder('如 白色').nth(1).fill('黑色')
  await form.getByPlaceholder('如 标准款').nth(1).fill('标准款')
  await form.getByPlaceholder('价格').nth(1).fill('209')
  await form.getByPlaceholder('库存').nth(1).fill('3')
  await form
    .locator('input[type="file"]')
    .first()
    .setInputFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.pictures__item img')).toHaveCount(1)
  await form.getByPlaceholder('每行一段，按段落显示').fill('护眼不闪烁\n三档调光')
  await form.getByRole('button', { name: '保存' }).click()
  const row = page.locator('.el-table__row', { hasText: name })
  await expect(row).toContainText('8')
  const goodsId = Number(await row.locator('td').first().innerText())

  // the phone app's shop shows it at once, with its options and paragraphs
  const app = await phone(browser)
  await app.goto('/#/pages/shop/shop')
  await expect(screen(app)).toContainText(name)
  await app.goto(`/#/pages/shop/goodsdetail?id=${goodsId}`)
  // the description typed as two lines is two paragraphs
  await expect(screen(app).locator('p', { hasText: '护眼不闪烁' })).toHaveCount(1)
  await expect(screen(app).locator('p', { hasText: '三档调光' })).toHaveCount(1)

  // a buyer pays two orders; the shop ships the first and approves the refund asked for the second
  const buyer = await register(request)
  const shipped = await paidOrder(request, buyer, goodsId, '白色,标准款')
  const refunded = await paidOrder(request, buyer, goodsId, '黑色,标准款')
  await call(request, 'order/update', { id: String(refunded), stat: '5', refundStat: '1' }, buyer.token)

  await menu(page, '订单管理')
  await page.getByPlaceholder('买家手机号、昵称或编号').fill(buyer.mobile)
  await page.getByRole('button', { name: '查询' }).click()
  await expect(page.locator('.el-table__row')).toHaveCount(2)
  const orderRow = (id: number) => page.getByRole('row', { name: new RegExp(`^${id} `) })
  await orderRow(shipped).getByRole('button', { name: '详情' }).click()
  const drawer = page.getByRole('dialog', { name: `订单 ${shipped}` })
  await expect(drawer).toContainText('待发货')
  await drawer.getByRole('button', { name: '发货' }).click()
  const ship = page.getByRole('dialog', { name: '发货' })
  await ship.getByPlaceholder('快递公司').fill('顺丰速运')
  await ship.getByPlaceholder('快递单号').fill('SF1029384756')
  await ship.getByRole('button', { name: '确定发货' }).click()
  await expect(drawer).toContainText('待收货')
  await expect(drawer).toContainText('顺丰速运 SF1029384756')
  await page.keyboard.press('Escape')
  await expect(drawer).toBeHidden()

  await orderRow(refunded).getByRole('button', { name: '详情' }).click()
  const refundDrawer = page.getByRole('dialog', { name: `订单 ${refunded}` })
  await refundDrawer.getByRole('button', { name: '同意退款' }).click()
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).click()
  await expect(refundDrawer).toContainText('退款中')
  // the gateway's refund notification reaches the service within its round of a few seconds
  await expect
    .poll(async () => (await call(request, 'order/refunds', {}, buyer.token)).rows[0].state, {
      timeout: 20_000,
    })
    .toBe(3)
  await page.keyboard.press('Escape')
  await expect(refundDrawer).toBeHidden()

  // the phone shows the shipment to its buyer
  const { rows } = await call(request, 'order/query', { userId: String(buyer.id), stat: '3' }, buyer.token)
  expect(rows.map((o: { id: number }) => o.id)).toEqual([shipped])

  // the audit log holds all of it, searchable by person
  await menu(page, '操作日志')
  await page.getByPlaceholder('操作人姓名或手机号').fill('李店长')
  await page.getByRole('button', { name: '查询' }).click()
  const log = page.locator('.audit-table')
  await expect(log).toContainText('新建商品')
  await expect(log).toContainText('订单发货')
  await expect(log).toContainText('退款/售后处理')
  await expect(log).toContainText(name)
  await page.getByPlaceholder('操作人姓名或手机号').fill(adminMobile)
  await page.getByRole('button', { name: '查询' }).click()
  await expect(log).toContainText('员工与角色')
})
