/*
 * Drives the app's frame: its tabs, pushed screens, address and page stack. Moves come from taps,
 * from the platform calls through `nav`, from the app's own wrappers on window, and from the
 * browser's address and history. The outcome is then read back from the shown screen, the hash and
 * the stack, which have to agree. Most journeys first wait for the opening tab, so that a move is
 * made in a running app.
 */
import { expect, test } from './fixtures'
import type { Page } from '@playwright/test'
import {
  TAB_NAMES,
  backArrow,
  currentPages,
  expectHash,
  expectTab,
  nav,
  screen,
  tab,
  tabBar,
  title,
} from './phone'

/**
 * In the same order as TAB_NAMES, with the opening tab first; `slice(1)` below relies on that to
 * skip the tab already shown.
 */
const TABS: Array<[string, string]> = [
  ['视力档案', '/pages/eyesight/index'],
  ['百科', '/pages/knowledge/knowledge'],
  ['商城', '/pages/shop/shop'],
  ['我的', '/pages/user/user'],
]

test('the app opens on 视力档案 with the four tabs, after App Launch and App Show', async ({ page }) => {
  const logs: string[] = []
  // Attached before goto, as the launch messages are logged during start and would be missed
  // afterwards.
  page.on('console', (m) => logs.push(m.text()))
  await page.goto('/')
  await expect(tabBar(page).getByRole('tab')).toHaveText(TAB_NAMES)
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  // The entry screen's own top: a search box that reports taps and the messages and scan buttons.
  await expect(screen(page).getByRole('button', { name: '请输入您要搜索的内容' })).toBeVisible()
  await expect(screen(page).getByRole('button', { name: '消息' })).toContainText('8')
  await expect(screen(page).getByRole('button', { name: '扫一扫' })).toBeVisible()
  await expect(page).toHaveTitle('Zorvia护眼在线')
  // The whole list is compared, so a repeated App Show or a swapped order fails as well.
  expect(logs.filter((l) => l.startsWith('App '))).toEqual(['App Launch', 'App Show'])
})

test('each tab opens by a tap, and the first one comes back without reloading', async ({ page }) => {
  await page.goto('/')
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  for (const [name, path] of TABS.slice(1)) {
    await tab(page, name).tap()
    await expectTab(page, name, path)
  }
  await tab(page, '视力档案').tap()
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  // Tab screens are created once and kept: one stack entry, four live screens.
  expect(await currentPages(page)).toEqual([expect.objectContaining({ route: '/pages/eyesight/index' })])
  await expect(page.locator('section.zv-page')).toHaveCount(4)
})

test('the platform refuses to push a tab screen with the text the app falls back on', async ({ page }) => {
  await page.goto('/')
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  // A refused move still resolves, with the reason in errMsg; nothing is thrown.
  expect(await nav(page, 'navigateTo', '/pages/user/user')).toEqual({
    errMsg: 'navigateTo:fail can not navigateTo a tabbar page',
  })
  // The path has no leading slash here and is still recognised as a tab. The expected text names
  // navigateTo for redirectTo too.
  expect(await nav(page, 'redirectTo', 'pages/user/user')).toEqual({
    errMsg: 'navigateTo:fail can not navigateTo a tabbar page',
  })
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  // Switching is what a tab screen takes.
  expect(await nav(page, 'switchTab', '/pages/user/user')).toEqual({ errMsg: 'switchTab:ok' })
  await expectTab(page, '我的', '/pages/user/user')
})

test('pushing /pages/user/user through the app switches to the 我的 tab; an unknown path does nothing', async ({
  page,
}) => {
  await page.goto('/')
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  // The wrappers appear on window during start; calling them earlier would throw on undefined.
  await page.waitForFunction(() => !!window.__app)
  await page.evaluate(() => window.__app!.navigateTo('/pages/user/user'))
  await expectTab(page, '我的', '/pages/user/user')
  await page.evaluate(() => window.__app!.navigateTo('/pages/nope/nothing'))
  await page.evaluate(() => window.__app!.redirectTo('/pages/nope/nothing'))
  // The wrappers return nothing to inspect, so the stack tells the result: still the one tab
  // screen after both calls.
  await expect.poll(() => currentPages(page).then((p) => p.map((e) => e.route))).toEqual(['/pages/user/user'])
  await expectTab(page, '我的', '/pages/user/user')
})

test('pushing an unknown path changes nothing', async ({ page }) => {
  await page.goto('/')
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  const result = await nav(page, 'navigateTo', '/pages/nope/nothing?x=1')
  // The message names the path without its query: ?x=1 is dropped.
  expect(result.errMsg).toBe('navigateTo:fail page `/pages/nope/nothing` is not found')
  expect((await nav(page, 'switchTab', '/pages/nope/nothing')).errMsg).toMatch(/^switchTab:fail/)
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  expect((await currentPages(page)).map((p) => p.route)).toEqual(['/pages/eyesight/index'])
})

test("a pushed screen's back arrow and the browser's back both return", async ({ page }) => {
  await page.goto('/')
  await tab(page, '我的').tap()
  await expectTab(page, '我的', '/pages/user/user')

  expect(await nav(page, 'navigateTo', '/pages/user/set')).toEqual({ errMsg: 'navigateTo:ok' })
  await expect(title(page)).toHaveText('个人资料')
  // The bar stays in the DOM or leaves it, either passes; what counts is that a pushed screen
  // doesn't show it.
  await expect(tabBar(page)).toBeHidden()
  await expectHash(page, '#/pages/user/set')
  await backArrow(page).tap()
  await expectTab(page, '我的', '/pages/user/user')

  // Each push is awaited and leaves its own history entry, so the two goBack calls below undo them
  // one at a time, first the detail, then the list.
  await nav(page, 'navigateTo', '/pages/user/notice')
  await nav(page, 'navigateTo', '/pages/user/notice-detail?id=7')
  await expect(title(page)).toHaveText('通知消息')
  await expectHash(page, '#/pages/user/notice-detail?id=7')
  await page.goBack()
  await expectHash(page, '#/pages/user/notice')
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/user/notice')
  await page.goBack()
  await expectTab(page, '我的', '/pages/user/user')
  expect((await currentPages(page)).map((p) => p.route)).toEqual(['/pages/user/user'])

  // Forward reopens the screen that back closed.
  await page.goForward()
  await expect(title(page)).toHaveText('通知消息')
  await expectHash(page, '#/pages/user/notice')
})

/** The offset of the shown screen's own scroll container. */
async function expectScrolledTo(page: Page, offset: number): Promise<void> {
  // Polls because the offset may be restored slightly after the screen shows. The match is exact,
  // so a position that is merely close fails.
  await expect
    .poll(() =>
      screen(page)
        .locator('.zv-page__body')
        .evaluate((el) => el.scrollTop),
    )
    .toBe(offset)
}

test('a covered screen keeps its scroll position', async ({ page }) => {
  await page.goto('/')
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  // This locator follows whichever screen is visible, not this one for good, so it is used only
  // while the opening tab is on top.
  const body = screen(page).locator('.zv-page__body')
  // Make the placeholder tall enough to scroll, then scroll it as a finger would.
  await body.evaluate((el) =>
    el.appendChild(Object.assign(document.createElement('div'), { style: 'height:3000px' })),
  )
  // With 3000px added, 900 lies within the scrollable range on a phone-sized screen and isn't cut
  // short.
  await body.evaluate((el) => el.scrollTo(0, 900))
  await nav(page, 'navigateTo', '/pages/user/notice')
  await expect(title(page)).toHaveText('通知消息')
  await backArrow(page).tap()
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  await expectScrolledTo(page, 900)
  // Tabs are the second way to cover a screen; the offset has to survive that as well as a push.
  await tab(page, '我的').tap()
  await tab(page, '视力档案').tap()
  await expectScrolledTo(page, 900)

  // Covered in the same moment as the scroll (a tap while the list still moves): the scroll is
  // only reported once the screen is hidden, and must not be taken for a scroll back to the top.
  await body.evaluate((el) => {
    // 600 differs from the 900 kept before, so an old offset put back by mistake would show. Both
    // steps run in one callback, leaving no turn for the scroll event in between.
    el.scrollTo(0, 600)
    void window.__router!.navigateTo('/pages/user/notice')
  })
  await expect(title(page)).toHaveText('通知消息')
  await backArrow(page).tap()
  await expectScrolledTo(page, 600)
})

test('switching tabs from a pushed screen closes it', async ({ page }) => {
  await page.goto('/')
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  // Two screens are pushed so that the switch has to close a whole pile, not just the top one.
  await nav(page, 'navigateTo', '/pages/eyesight/record')
  await nav(page, 'navigateTo', '/pages/eyesight/chart')
  await expect(title(page)).toHaveText('数据报告')
  await nav(page, 'switchTab', '/pages/shop/shop')
  await expectTab(page, '商城', '/pages/shop/shop')
  expect((await currentPages(page)).map((p) => p.route)).toEqual(['/pages/shop/shop'])
  // Counts hidden screens too: the opening tab, which is kept, and the shop. The two pushed
  // screens are gone from the DOM.
  await expect(page.locator('section.zv-page')).toHaveCount(2)
})

test('a reload keeps the screen, with the first tab underneath', async ({ page }) => {
  await page.goto('/')
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  await nav(page, 'navigateTo', '/pages/user/idcard?type=2')
  await expect(title(page)).toHaveText('上传身份证')
  await page.reload()
  await expect(title(page)).toHaveText('上传身份证')
  await expectHash(page, '#/pages/user/idcard?type=2')
  // The stack is built again from the address: the hash gives the top screen and its query, with
  // type as the string '2', and the first tab is put beneath so that the back arrow has somewhere
  // to go.
  expect(await currentPages(page)).toEqual([
    expect.objectContaining({ route: '/pages/eyesight/index' }),
    expect.objectContaining({ route: '/pages/user/idcard', query: { type: '2' } }),
  ])
  await backArrow(page).tap()
  await expectTab(page, '视力档案', '/pages/eyesight/index')
})

test('a reload on a tab keeps the tab; an unknown address opens the first tab', async ({ page }) => {
  await page.goto('/#/pages/knowledge/knowledge')
  await expectTab(page, '百科', '/pages/knowledge/knowledge')
  await page.reload()
  await expectTab(page, '百科', '/pages/knowledge/knowledge')
  // A goto that changes only the hash doesn't load the page again. Leaving for about:blank first
  // makes the next one a real start with an unknown address.
  await page.goto('about:blank')
  await page.goto('/#/pages/nope/nothing')
  await expectTab(page, '视力档案', '/pages/eyesight/index')
})

test('an address typed while the app runs opens that screen; an unknown one is left', async ({ page }) => {
  await page.goto('/')
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  // Here the app is already running and only the hash changes. expectTab also checks the hash, so
  // the unknown address must have been replaced by the tab's own.
  await page.goto('/#/pages/nope/nothing')
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  await page.goto('/#/pages/shop/cart')
  await expect(title(page)).toHaveText('购物车')
  await page.goBack()
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  await page.goto('/#/pages/user/user')
  await expectTab(page, '我的', '/pages/user/user')
})

test('the web flavour at /wxh5/ opens too', async ({ page }) => {
  await page.goto('/wxh5/')
  await expect(tabBar(page).getByRole('tab')).toHaveText(TAB_NAMES)
  await expectTab(page, '视力档案', '/pages/eyesight/index')
  // Routes live in the hash, so the path stays that of the flavour while its screens change.
  expect(new URL(page.url()).pathname).toBe('/wxh5/')
  await tab(page, '商城').tap()
  await expectTab(page, '商城', '/pages/shop/shop')
})
