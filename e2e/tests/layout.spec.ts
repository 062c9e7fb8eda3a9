// What the eye checks on a phone: article bodies laid out as the public page lays them out, long
// words inside their cards, the floating buttons clear of the counters, emoji in their line of text,
// and the shop's activity tiles in the proportions of their pictures.
import type { Locator, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { screen } from './phone'
import { call, keepSession, register } from './service'

const body = (page: Page) => screen(page).locator('.zv-page__body')

/** Whether the point at the middle of an element hits that element (or something inside it). */
const hitsItself = (el: Locator) =>
  el.evaluate((node) => {
    const r = node.getBoundingClientRect()
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2)
    return hit !== null && node.contains(hit)
  })

test('an article body has no blank lines between its paragraphs and keeps its list markers', async ({
  page,
  request,
}) => {
  const { rows } = await call(request, 'article/query', { type: 'News', pagefrom: '1', pagesize: '50' })
  let withList: { id: number } | undefined
  for (const { id } of rows) {
    const { data } = await call(request, 'article/find', { id: String(id) })
    if (/<[uo]l>/.test(data.content)) withList = data
    if (withList) break
  }
  expect(withList, 'a demo news item with a list').toBeTruthy()
  await page.goto(`/#/pages/knowledge/article-detail?id=${withList!.id}`)
  const article = screen(page).locator('.thread__body')
  await expect(article.locator('p').first()).toBeVisible()
  expect(await article.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('normal')
  const marker = await article
    .locator('li')
    .first()
    .evaluate((el) => [getComputedStyle(el).display, getComputedStyle(el.parentElement!).listStyleType])
  expect(marker[0]).toBe('list-item')
  expect(['disc', 'decimal']).toContain(marker[1])
})

test('long words wrap inside the cards, and the floating buttons leave every counter free', async ({
  page,
  request,
}) => {
  const person = await register(request, { nickName: '长话短说' })
  const word = 'https://example.com/' + 'x'.repeat(300)
  await call(request, 'article/create', { content: word }, person.token)
  await call(request, 'article/create', { type: 'Wdq', content: word }, person.token)
  await keepSession(page, request, person)

  await page.goto('/#/pages/knowledge/knowledge')
  const card = screen(page).getByTestId('post-card').first()
  await expect(card).toContainText('https://example.com/')
  expect(await card.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)

  // every card's counters, scrolled into view one after another, can be reached under the buttons
  const counters = screen(page).locator('.post-card__counts span')
  const n = await counters.count()
  expect(n).toBeGreaterThan(0)
  for (let i = 0; i < n; i++) {
    const counter = counters.nth(i)
    await counter.scrollIntoViewIfNeeded()
    for (const at of ['center', 'end'] as const) {
      await counter.evaluate((el, block) => el.scrollIntoView({ block }), at)
      expect(await hitsItself(counter), `counter ${i} at the ${at} of the screen`).toBe(true)
    }
  }
  await body(page).evaluate((el) => el.scrollTo(0, 0))

  await page.goto('/#/pages/knowledge/question')
  const question = screen(page).locator('.q-card').first()
  await expect(question).toContainText('https://example.com/')
  expect(await question.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
})

test('an emoji stays in the line of its text', async ({ page, request }) => {
  await keepSession(page, request, await register(request))
  await page.goto('/#/pages/shop/chat')
  // a text long enough to take several lines, then an emoji
  await screen(page)
    .locator('.chat-bar__input')
    .fill('好的'.repeat(20) + '[微笑]谢谢')
  await screen(page).getByRole('button', { name: '发送' }).click()
  const mine = screen(page).locator('.chat-row').nth(1)
  const emoji = mine.locator('img.chat-content__emoji')
  await expect(emoji).toHaveJSProperty('complete', true)
  const text = mine.locator('.chat-content span').first()
  const lines = await text.evaluate((el) => [...el.getClientRects()].map((r) => r.bottom))
  expect(lines.length, 'the text before the emoji takes several lines').toBeGreaterThan(1)
  // the picture follows the text's last line, not a line of its own below it
  expect((await emoji.boundingBox())!.y).toBeLessThan(lines.at(-1)! - 2)
})

test("the shop's activity tiles keep their pictures' proportions", async ({ page }) => {
  await page.goto('/#/pages/shop/shop')
  const tiles = screen(page).locator('.shop__tile:not(.shop__tile--tall)')
  await expect(tiles).toHaveCount(2)
  for (const width of [320, 375, 430]) {
    await page.setViewportSize({ width, height: 812 })
    for (const tile of await tiles.all()) {
      const box = (await tile.boundingBox())!
      expect(box.width / box.height).toBeCloseTo(1.5, 1)
    }
    const big = (await screen(page).locator('.shop__tile--tall').boundingBox())!
    expect(big.width / big.height).toBeGreaterThan(1.3)
    expect(big.width / big.height).toBeLessThan(1.6)
  }
})
