// WeChat sign-in at start: the phone app asks through the sandbox sheet once, and keeps the answer;
// the web flavour asks only inside WeChat's own browser, so a plain browser sees nothing.
// These journeys answer the sheet themselves, hence the plain test.
import { expect, test, type Page } from '@playwright/test'
import { expectTab, screen, tab } from './phone'
import { stored } from './service'

const ARCHIVE_TAB = '/pages/eyesight/index'

/** Every call to the service's WeChat operations and its WeChat sandbox the page makes. */
function wechatCalls(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (r) => {
    const { pathname } = new URL(r.url())
    if (/\/(wxapi|sandbox\/wechat)\//.test(pathname)) seen.push(pathname)
  })
  return seen
}

/** The service's answer status of every operation the page calls, by operation. */
function answers(page: Page): Array<[string, number]> {
  const seen: Array<[string, number]> = []
  page.on('response', async (r) => {
    const { pathname } = new URL(r.url())
    if (!pathname.startsWith('/api/')) return
    const body = await r.json().catch(() => null)
    seen.push([pathname.slice(5), Number(body?.status)])
  })
  return seen
}

/** The 我的 tab shows the person, and their cart answers: calls that need the session work. */
async function expectSignedInCalls(page: Page, seen: Array<[string, number]>): Promise<void> {
  await tab(page, '我的').click()
  await expect(
    screen(page)
      .getByText(/^微信用户/)
      .first(),
  ).toBeVisible()
  await screen(page).getByText('购物车', { exact: true }).click()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/shop/cart')
  await expect.poll(() => seen.some(([op, status]) => op === 'cart/query' && status === 200)).toBe(true)
  expect(seen.filter(([, status]) => status === 401)).toEqual([])
}

/** Long enough for the start's sign-in to have asked: the sheet shows well within it on a first start. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(1_000)
}

test('the phone app asks for WeChat at start, keeps the record it gets, and does not ask again', async ({
  page,
}) => {
  const calls = wechatCalls(page)
  await page.goto('/')
  await expectTab(page, '视力档案', ARCHIVE_TAB)
  const sheet = page.getByTestId('wechat-sandbox-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet).toHaveAttribute('data-state', 'open')
  await expect(sheet).toContainText('微信登录（沙箱）')
  expect(await stored(page, 'user_info')).toBeNull()

  await sheet.getByLabel('沙箱账号').fill('start-' + Date.now())
  await sheet.getByRole('button', { name: '同意' }).click()
  await expect.poll(async () => (await stored(page, 'user_info'))?.wxAppOpenId ?? '').toMatch(/^oapp_/)
  await expect(sheet).toHaveCount(0)
  const record = await stored(page, 'user_info')
  expect(record.id).toEqual(expect.any(Number))
  expect(calls).toEqual(['/sandbox/wechat/app-authorize', '/api/wxapi/userinfo_app'])

  calls.length = 0
  const seen = answers(page)
  await page.reload()
  await expectTab(page, '视力档案', ARCHIVE_TAB)
  await settle(page)
  await expect(sheet).toHaveCount(0)
  expect(calls).toEqual([])
  // the archive home refreshes the record from the service: the same person, still linked
  expect(await stored(page, 'user_info')).toMatchObject({ id: record.id, wxAppOpenId: record.wxAppOpenId })
  expect(await stored(page, 'token')).toEqual(expect.any(String))
  await expectSignedInCalls(page, seen)
})

test('the web flavour in a plain browser asks nothing at start', async ({ page }) => {
  const calls = wechatCalls(page)
  await page.goto('/wxh5/')
  await expectTab(page, '视力档案', ARCHIVE_TAB)
  await settle(page)
  await expect(page.getByTestId('wechat-sandbox-sheet')).toHaveCount(0)
  expect(calls).toEqual([])
  expect(await stored(page, 'user_info')).toBeNull()
  expect(new URL(page.url()).pathname).toBe('/wxh5/')
})

test.describe("inside WeChat's browser", () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36 MicroMessenger/8.0.47',
  })

  test('the web flavour goes through the consent page and comes back signed in', async ({ page }) => {
    await page.goto('/wxh5/')
    await expect(page).toHaveURL(/\/sandbox\/wechat\/consent\?/)
    await expect(page.getByText('微信授权（沙箱）').first()).toBeVisible()
    await page.getByRole('button', { name: '同意' }).click()

    // Back at the address it left, now with WeChat's code; the app trades it for the record.
    await expect(page).toHaveURL(/\/wxh5\/\?(.*&)?code=/)
    await expect(page.getByText('getwxuser2 callback')).toBeVisible()
    await expect.poll(async () => (await stored(page, 'user_info'))?.wxOpenId ?? '').not.toBe('')
    expect((await stored(page, 'user_info')).id).toEqual(expect.any(Number))
    expect(await stored(page, 'wxreg_param')).toBeNull()
    await expectTab(page, '视力档案', ARCHIVE_TAB)

    const seen = answers(page)
    await page.reload()
    await expectTab(page, '视力档案', ARCHIVE_TAB)
    await settle(page)
    await expectSignedInCalls(page, seen)
  })
})
