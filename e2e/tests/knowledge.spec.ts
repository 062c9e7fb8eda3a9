// The knowledge community as a reader meets it: the post list and its guider, liking, collecting,
// commenting and replying, sharing an article's address, the news list and the encyclopedia.
import type { APIRequestContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { screen } from './phone'
import { call, keepSession, register } from './service'

const KNOWLEDGE = '/pages/knowledge/knowledge'

/**
 * Finds an article by its exact title among the first 50 rows of its type. If the title is not
 * there the find gives undefined, which the cast hides, and the test fails later when it reads the
 * id.
 */
async function article(request: APIRequestContext, type: string, title: string) {
  const { rows } = await call(request, 'article/query', { type, pagefrom: '1', pagesize: '50' })
  return rows.find((a: { title: string }) => a.title === title) as {
    id: number
    title: string
    ngood: number
  }
}

/**
 * Each call registers a new account, so a test that likes or collects starts with a reader who has
 * done neither.
 */
async function signedIn(page: Page, request: APIRequestContext, nickName: string) {
  const person = await register(request, { nickName })
  await keepSession(page, request, person)
  return person
}

/**
 * The page body is the element that scrolls, so the scroll tests move it and not the window.
 */
const body = (page: Page) => screen(page).locator('.zv-page__body')

/**
 * Serves comments and replies alike, since both are written in the same panel; the caller must
 * have opened it. Waiting for it to hide means the text was sent before the caller looks for it.
 */
async function comment(page: Page, text: string) {
  const panel = page.getByTestId('comment-panel')
  await panel.getByPlaceholder('发布评论').fill(text)
  await panel.getByRole('button', { name: '发送' }).tap()
  await expect(panel).toBeHidden()
}

test('the post list loads its next page at the bottom and the guider drops in below half a screen', async ({
  page,
}) => {
  await page.goto('/#' + KNOWLEDGE)
  const cards = screen(page).getByTestId('post-card')
  // The first page holds 10 posts, and any count above that later proves that a second page was
  // added.
  await expect(cards).toHaveCount(10)
  const guider = screen(page).getByTestId('page-guider')
  await expect(guider).toBeHidden()

  await body(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  // This has to be looked for right after the scroll, as the loading line may be gone once the new
  // posts are in.
  await expect(page.getByText('加载中')).toBeVisible()
  await expect.poll(() => cards.count()).toBeGreaterThan(10)
  await expect(guider).toBeVisible()
  await expect(guider.getByRole('button', { name: '百问百科' })).toBeVisible()

  // Back at the top the guider has to leave again, so its showing depends on the scroll position
  // and not on the first scroll alone.
  await body(page).evaluate((el) => el.scrollTo(0, 0))
  await expect(guider).toBeHidden()
})

test('a reader likes a post once, collects it and sees their comment first', async ({ page, request }) => {
  await signedIn(page, request, '爱读书的小周')
  await page.goto('/#' + KNOWLEDGE)
  const card = screen(page).getByTestId('post-card').first()
  await card.tap()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/knowledge/comment')

  const like = screen(page).getByTestId('like')
  // The author's name signals that the post has loaded; without this wait the like count could be
  // read before its real value is drawn.
  await expect(screen(page).locator('.thread__author')).toBeVisible()
  // An empty label counts as 0, so a post without likes must show 1 after the first tap, and one
  // showing 7 must show 8.
  const before = Number((await like.textContent())!.trim() || 0)
  await like.tap()
  await expect(like).toHaveText(String(before + 1))
  await like.tap()
  await expect(page.getByText('已经点赞过啦')).toBeVisible()
  // Checked after the notice has appeared, so the second tap has been handled and the number still
  // stands at one more than before.
  await expect(like).toHaveText(String(before + 1))

  await screen(page).getByTestId('collect').tap()
  await expect(page.getByText('收藏成功')).toBeVisible()
  await expect(screen(page).getByTestId('collect')).toHaveClass(/thread__on/)

  await screen(page).getByTestId('comment-button').tap()
  await comment(page, '我家孩子也是这样坚持下来的')
  const first = screen(page).getByTestId('comment').first()
  await expect(first).toContainText('我家孩子也是这样坚持下来的')
  await expect(first).toContainText('爱读书的小周')
})

test('a reader replies to a comment and opens the reply from its reply line', async ({ page, request }) => {
  const writer = await register(request, { nickName: '提问的家长' })
  const post = await article(request, 'News', '网课季家长必看：屏幕离多远、用多久才合适')
  // The first comment is made through the service, so the page needs just one session, that of the
  // replier.
  const { data: made } = await call(
    request,
    'articleremark/create',
    { articleId: String(post.id), content: '一天最多能看多久屏幕？' },
    writer.token,
  )
  await signedIn(page, request, '热心的回复者')
  await page.goto(`/#/pages/knowledge/article-detail?id=${post.id}`)
  const theirs = screen(page).getByTestId('comment').filter({ hasText: '一天最多能看多久屏幕？' })
  await expect(theirs).toHaveCount(1)
  expect(made.id).toBeGreaterThan(0)

  // The button is sought inside this comment, because other comments may have one of their own.
  await theirs.getByRole('button', { name: '回复' }).tap()
  await comment(page, '小学生每次不超过20分钟')
  const line = theirs.getByTestId('reply-line')
  // The line shows only the number of replies; the reply itself is looked for after the tap on it.
  await expect(line).toHaveText('共 1 条回复 >')
  await line.tap()
  await expect(theirs.getByTestId('reply')).toHaveText('热心的回复者:小学生每次不超过20分钟')
})

test('sharing an article by copying its link gives the address of its public page', async ({
  page,
  context,
  request,
}) => {
  // Writing is needed for the copy button and reading for the check below, which takes the address
  // back from the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const post = await article(request, 'News', '世界青光眼周：40岁以后请记得测眼压')
  await page.goto(`/#/pages/knowledge/article-detail?id=${post.id}`)
  await expect(screen(page).locator('.thread__title')).toHaveText(post.title)
  await screen(page).getByRole('button', { name: '分享' }).tap()
  const sheet = page.getByTestId('own-share')
  await expect(sheet.getByText('分享到')).toBeVisible()
  await sheet.getByRole('button', { name: '复制链接' }).tap()
  // The notice is awaited first, as the copy may finish after the tap returns.
  await expect(page.getByText('复制成功！')).toBeVisible()

  const address = await page.evaluate(() => navigator.clipboard.readText())
  // The doubled backslashes leave an escaped dot and question mark in the pattern. The $ rejects
  // anything after the id, so id 12 does not pass for 123.
  expect(address).toMatch(new RegExp(`/wxh5/external/article\\.html\\?id=${post.id}$`))
  await page.goto(address)
  // The public page lies outside the app, so these checks use the page directly and not the screen
  // helper.
  await expect(page).toHaveTitle(post.title)
  await expect(page.getByRole('heading', { level: 1 })).toHaveText(post.title)
})

test('on the news list a reader likes a card without opening it', async ({ page, request }) => {
  await signedIn(page, request, '看新闻的人')
  await page.goto('/#/pages/knowledge/zxlb')
  const card = screen(page).getByTestId('news-card').nth(2)
  const like = card.getByTestId('news-like')
  await expect(like).toBeVisible()
  const before = Number((await like.textContent())!.trim())
  await like.tap()
  await expect(like).toHaveText(String(before + 1))
  // The route must be unchanged after the like has counted, which shows that the tap did not reach
  // the card underneath.
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/knowledge/zxlb')
})

test('an encyclopedia question shows its best answer', async ({ page }) => {
  await page.goto('/#/pages/knowledge/bwbk')
  const question = screen(page).getByTestId('bwbk-question').first()
  await expect(question).toContainText('......')
  await question.tap()
  await expect(screen(page)).toHaveAttribute('data-route', '/pages/knowledge/bwbk-detail')
  await expect(screen(page).getByTestId('answer-expert')).toContainText('Zorvia护眼')
  // Checks only that there is some answer text, so the content can change without breaking the
  // test.
  await expect(screen(page).locator('.bwbk-detail__answer')).not.toBeEmpty()
})
