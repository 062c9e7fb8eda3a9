// The article screens, the news list and the knowledge tab inside the page framework, against the real service.
import { afterEach, describe, expect, it } from 'vitest'
import type { Core } from '@/core/mainUtil'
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
 * The service starts with demo articles, which most tests pick by title to get a known starting
 * point. A test then acts on a screen as a reader would and compares three places: the text on the
 * screen, the client's local lists of liked and collected articles, and the record read back from
 * the service. Signing in is a separate step on the same client, so some tests begin signed out
 * and sign in while the screen stays open. Counts are compared with the numbers read before the
 * action, not with fixed ones.
 */
const service = useLiveService({ settings: { seedDemo: true } }, 60000)
afterEach(closePhone)

const config = phoneConfig([
  screenOf('/pages/knowledge/article-detail'),
  screenOf('/pages/knowledge/comment'),
  screenOf('/pages/knowledge/zxlb'),
  screenOf('/pages/knowledge/bwbk'),
  screenOf('/pages/knowledge/bwbk-detail'),
  { ...screenOf('/pages/knowledge/knowledge'), isTabBar: false },
  standIn('/pages/knowledge/dtsearch'),
  standIn('/pages/knowledge/search'),
])

/**
 * The nickname is what comments show as their writer. It is stored first and the person read
 * afterwards, so the local record has it too.
 */
async function signedIn(core: Core, nickName = '读者小林') {
  await registerUser(service, core)
  await core.post('person/update', { nickName })
  core.data_local('user_info', (await core.post('person/find', {})).data)
}

/**
 * Looks through the first 50 articles of the type only. A title that isn't there gives undefined
 * behind the cast, and the test then fails where it first uses the id. The counts in the row serve
 * as the starting values.
 */
async function articleTitled(core: Core, type: string, title: string) {
  const r = await core.post('article/query', { type, pagefrom: 1, pagesize: 50 })
  return r.rows!.find((a: any) => a.title === title) as { id: number; ngood: number; collectNum: number }
}

/**
 * Reads the article from the service again, for counts that do not depend on what the screen
 * shows.
 */
const find = async (core: Core, id: number) => (await core.post('article/find', { id })).data

async function tap(p: Phone, sel: string) {
  p.screen().querySelector<HTMLElement>(sel)!.click()
  await settle()
}

/**
 * Needs the comment panel to be open already. The panel is looked up in the whole document and not
 * inside the screen.
 */
async function send(text: string) {
  const input = document.querySelector<HTMLTextAreaElement>('.comment-panel__input')!
  input.value = text
  // Setting `value` from code fires no event, so without this one the screen would not learn of
  // the text. The wait that follows lets it take the text in before the send tap.
  input.dispatchEvent(new Event('input'))
  await settle()
  document.querySelector<HTMLElement>('.comment-panel__send')!.click()
  await settle()
}

describe('article detail', () => {
  it('likes once, collects, and marks the author’s own comment', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    await signedIn(core)
    const post = await articleTitled(core, 'Zjdt', '孩子近视了，家长最容易犯的三个错误')
    const p = await openPhone(config, core, toasts)
    await open(p, `/pages/knowledge/article-detail?id=${post.id}`)
    await waitFor(() => all(p, '[data-testid="comment"]').length === 2)

    const byAuthor = all(p, '[data-testid="comment"]').map((c) => text(c).includes('(作者)'))
    // The article has two demo comments, and just the first is by the article's own author.
    expect(byAuthor).toEqual([true, false])

    await tap(p, '[data-testid="like"]')
    await waitFor(() => text(p.screen().querySelector('[data-testid="like"]')) === String(post.ngood + 1))
    // A second like is answered on the spot with a message; the service's count below must still
    // be only one higher.
    await tap(p, '[data-testid="like"]')
    expect(toasts.at(-1)).toBe('已经点赞过啦')
    expect((await find(core, post.id)).ngood).toBe(post.ngood + 1)
    // The device remembers the article by its id, which is how a later visit knows that it was
    // liked.
    expect(core.data_local('article_good_list')).toEqual([post.id])

    await tap(p, '[data-testid="collect"]')
    expect(toasts.at(-1)).toBe('收藏成功')
    await waitFor(
      () => text(p.screen().querySelector('[data-testid="collect"]')) === String(post.collectNum + 1),
    )
    await tap(p, '[data-testid="collect"]')
    expect(toasts.at(-1)).toBe('已经收藏过啦')
    expect(p.screen().querySelector('[data-testid="collect"]')!.className).toContain('thread__on')
  })

  it('shows an article already in the device’s lists as liked, whoever is signed in, and asks nothing', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    await signedIn(core, '换了人')
    const post = await articleTitled(core, 'News', '暑假来了，别让孩子的视力“放假”')
    // Put in place before the screen opens, as if a former user of this device had liked the
    // article. The person now signed in has never liked it.
    core.data_local('article_good_list', [post.id])
    const p = await openPhone(config, core, toasts)
    await open(p, `/pages/knowledge/article-detail?id=${post.id}`)
    await waitFor(() => text(p.screen().querySelector('.thread__title')) !== '')
    expect(p.screen().querySelector('[data-testid="like"]')!.className).toContain('thread__on')
    await tap(p, '[data-testid="like"]')
    expect(toasts.at(-1)).toBe('已经点赞过啦')
    // The service would have counted a first like from this person, so an unchanged count shows
    // that the tap added none.
    expect((await find(core, post.id)).ngood).toBe(post.ngood)
  })

  it('refuses a signed-out like or collect and remembers nothing; shows the service’s count of a like made elsewhere', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    const post = await articleTitled(core, 'News', '世界青光眼周：40岁以后请记得测眼压')
    const p = await openPhone(config, core, toasts)
    await open(p, `/pages/knowledge/article-detail?id=${post.id}`)
    await waitFor(() => text(p.screen().querySelector('[data-testid="like"]')) === String(post.ngood))
    // After each refused tap the button must also lose, or never take, its marked look.
    for (const button of ['like', 'collect']) {
      await tap(p, `[data-testid="${button}"]`)
      expect(toasts.at(-1)).toBe('请先登录')
      expect(p.screen().querySelector(`[data-testid="${button}"]`)!.className).not.toContain('thread__on')
    }
    expect(text(p.screen().querySelector('[data-testid="like"]'))).toBe(String(post.ngood))
    // Null and not an empty list: the refused taps did not write to the local lists at all.
    expect(core.data_local('article_good_list')).toBeNull()
    expect(core.data_local('article_collect_list')).toBeNull()
    expect((await find(core, post.id)).ngood).toBe(post.ngood)

    // signed in: this person liked it on another phone already, and someone else liked it since
    await signedIn(core, '两台手机')
    // Sent past the screen, so the service knows of this like but the device's list does not.
    await core.post('article/addgood', { id: post.id })
    const other = newCore(service)
    await signedIn(other, '别人')
    await other.post('article/addgood', { id: post.id })
    await tap(p, '[data-testid="like"]')
    // The list is null until the first like is remembered, so its length is asked for optionally.
    await waitFor(() => core.data_local('article_good_list')?.length === 1)
    // One like from this person and one from the other make two more than at the start. The tap
    // itself adds none, and a screen that just raised its old number would show one more.
    expect(text(p.screen().querySelector('[data-testid="like"]'))).toBe(String(post.ngood + 2))
  })

  it('stores one comment for two taps of 发送 while the first is out', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    await signedIn(core, '手快的人')
    const post = await articleTitled(core, 'News', '网课季家长必看：屏幕离多远、用多久才合适')
    const p = await openPhone(config, core, toasts)
    await open(p, `/pages/knowledge/article-detail?id=${post.id}`)
    await tap(p, '[data-testid="comment-button"]')
    const input = document.querySelector<HTMLTextAreaElement>('.comment-panel__input')!
    input.value = '只发一次'
    input.dispatchEvent(new Event('input'))
    await settle()
    const sendButton = document.querySelector<HTMLElement>('.comment-panel__send')!
    sendButton.click()
    // Sent in the same turn as the first tap, before any reply can have come in.
    sendButton.click()
    await waitFor(() => all(p, '[data-testid="comment"]').length >= 1)
    // A second comment that should not exist cannot be waited for, so the test gives it 300 ms to
    // turn up before counting.
    await new Promise((r) => setTimeout(r, 300))
    const stored = await core.post('articleremark/query', { articleId: post.id })
    // Counted in the service as well as on the screen, since a duplicate could show in just one of
    // them.
    expect(stored.rows!.filter((c: any) => c.content === '只发一次')).toHaveLength(1)
    expect(all(p, '[data-testid="comment"]').filter((c) => text(c).includes('只发一次'))).toHaveLength(1)
  })

  it('puts a new comment first, and tells a signed-out reader why nothing was sent', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    const post = await articleTitled(core, 'News', '学校视力筛查结果怎么看？一文读懂筛查报告')
    const p = await openPhone(config, core, toasts)
    await open(p, `/pages/knowledge/article-detail?id=${post.id}`)
    await tap(p, '[data-testid="comment-button"]')
    await send('没登录也想说')
    await waitFor(() => toasts.includes('请先登录'))
    expect(all(p, '[data-testid="comment"]')).toHaveLength(0)

    // The same client signs in while the article and its panel stay open, so the next send must go
    // by the current state and not by the one at opening.
    await signedIn(core, '评论的人')
    await send('筛查报告终于看懂了')
    await waitFor(() => all(p, '[data-testid="comment"]').length === 1)
    expect(text(all(p, '[data-testid="comment"]')[0])).toContain('评论的人')
    // The box is emptied once the comment is out, so the same text is not left ready to send
    // again.
    expect(document.querySelector<HTMLTextAreaElement>('.comment-panel__input')!.value).toBe('')
    // One, although two texts were sent: the signed-out attempt was not stored.
    expect((await find(core, post.id)).commentNum).toBe(1)
  })
})

describe('comment screen', () => {
  it('replies to a comment, shows the reply line, and loads the reply', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    await signedIn(core, '回复的人')
    const post = await articleTitled(core, 'Zjdt', '眼睛干涩发痒，是干眼症吗？')
    const p = await openPhone(config, core, toasts)
    await open(p, `/pages/knowledge/comment?id=${post.id}`)
    await waitFor(() => all(p, '[data-testid="comment"]').length === 1)
    // A comment without replies has no reply line, so the line that appears later comes from the
    // reply sent here.
    expect(all(p, '[data-testid="reply-line"]')).toHaveLength(0)
    expect(all(p, '[data-testid="thread-pic"]').length).toBeGreaterThan(0)

    // Opens the panel for this comment, so that `send` writes a reply and not a new comment on the
    // article.
    await tap(p, '.thread-comment__reply')
    await send('热敷有用吗')
    await waitFor(() => text(p.screen().querySelector('[data-testid="reply-line"]')) === '共1条回复>')
    await tap(p, '[data-testid="reply-line"]')
    await waitFor(() => all(p, '[data-testid="reply"]').length === 1)
    // `text` drops white space, so name and reply are compared as one unbroken string.
    expect(text(all(p, '[data-testid="reply"]')[0])).toBe('回复的人:热敷有用吗')
    // the reply went to the comment, not to the article as a new comment
    const comments = await core.post('articleremark/query', { articleId: post.id })
    // A single entry with the value 1 says both things: there is still one comment, and it has one
    // reply.
    expect(comments.rows!.map((c: any) => c.replyNum)).toEqual([1])
  })
})

describe('news list', () => {
  it('likes and collects from the card without opening it', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    await signedIn(core)
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/knowledge/zxlb')
    await waitFor(() => all(p, '[data-testid="news-card"]').length > 0)
    // Looked up again on each call, so the numbers come from the card as it is drawn now.
    const card = () => all(p, '[data-testid="news-card"]')[0]!
    const likes = () => Number(text(card().querySelector('[data-testid="news-like"]')))
    const collects = () => Number(text(card().querySelector('[data-testid="news-collect"]')))
    const before = likes()
    const collected = collects()

    card().querySelector<HTMLElement>('[data-testid="news-like"]')!.click()
    await waitFor(() => likes() === before + 1)
    card().querySelector<HTMLElement>('[data-testid="news-like"]')!.click()
    await settle()
    expect(likes()).toBe(before + 1)
    // The like button lies inside a card that can be opened, so its tap must not count as a tap on
    // the card.
    expect(p.route()).toBe('/pages/knowledge/zxlb')

    card().querySelector<HTMLElement>('[data-testid="news-collect"]')!.click()
    await settle()
    card().querySelector<HTMLElement>('[data-testid="news-collect"]')!.click()
    await settle()
    // Only the last two messages are compared, because the second tap on like may have left one
    // before them.
    expect(toasts.slice(-2)).toEqual(['收藏成功', '已经收藏过啦'])
    // the service's count after the collection
    expect(collects()).toBe(collected + 1)
    expect(p.route()).toBe('/pages/knowledge/zxlb')
  })
})

describe('knowledge tab', () => {
  it('pages the posts on reaching the bottom and says so after an empty page', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/knowledge/knowledge')
    await waitFor(() => all(p, '[data-testid="post-card"]').length === 10)
    expect(all(p, '[data-testid="featured-item"]').length).toBeGreaterThan(0)
    // Raises the event on the top page directly, so no scrolling or layout is needed.
    const bottom = () => p.app.router.emit(p.app.router.top.value!, 'reachBottom')
    bottom()
    await waitFor(() => all(p, '[data-testid="post-card"]').length > 10)
    // Taken after the second page. The next request comes back empty, so this is the full number
    // of posts.
    const total = all(p, '[data-testid="post-card"]').length
    bottom()
    await waitFor(() => toasts.includes('没有更多数据啦'))
    bottom()
    // Reaching the bottom again after the end gives the message a second time, and the list must
    // neither grow nor repeat itself.
    await waitFor(() => toasts.filter((t) => t === '没有更多数据啦').length === 2)
    expect(all(p, '[data-testid="post-card"]')).toHaveLength(total)
  })
})

describe('encyclopedia', () => {
  it('lists questions with their answer lines and opens one with its sub-category and best answer', async () => {
    const core = newCore(service)
    const p = await openPhone(config, core, [])
    await open(p, '/pages/knowledge/bwbk')
    await waitFor(() => all(p, '[data-testid="bwbk-question"]').length > 0)
    const row = all(p, '[data-testid="bwbk-question"]')[0]!
    // One to 18 characters and then six dots. Excluding < and & makes sure that no tags or
    // entities of the rich text show up in the line.
    expect(text(row.querySelector('.bwbk-q__answer'))).toMatch(/^[^<&]{1,18}\.{6}$/)
    row.click()
    await waitFor(() => p.route() === '/pages/knowledge/bwbk-detail')
    await waitFor(() => all(p, '[data-testid="answer-expert"]').length === 1)
    // The card's text must hold more than the hot mark, that is, a sub-category's name as well.
    expect(text(byText(p, '[data-testid="subcate-card"]', '(热门)'))).not.toBe('(热门)')
    expect(text(p.screen().querySelector('.bwbk-detail__answer')).length).toBeGreaterThan(0)
  })
})

describe('what people wrote in the app', () => {
  // A link and an image written as markup. On the screen they have to appear as these very
  // characters.
  const PHISH = '<a href="https://evil.example/phish">领取奖励</a><img src=x onerror=alert(1)>'
  // the text as `text` reads it, without white space
  const shown = PHISH.replace(/\s/g, '')

  it('draws a post and a question’s answer as text; the service’s own articles stay rich text', async () => {
    const core = newCore(service)
    await signedIn(core)
    // Created without a type; the query below finds it under 'Grdt'.
    expect(await core.post('article/create', { content: PHISH })).toMatchObject({ status: 200 })
    await core.post('article/create', { type: 'Wdq', content: '问题' })
    // With a page size of 1, this relies on the newest post coming first.
    const [post] = (await core.post('article/query', { types: 'Grdt', pagefrom: 1, pagesize: 1 })).rows!
    const [question] = (await core.post('article/query', { type: 'Wdq', pagefrom: 1, pagesize: 1 })).rows!
    await core.post('articleanswer/create', { articleId: question.id, content: PHISH })
    const p = await openPhone(config, core, [])

    for (const screen of ['comment', 'article-detail']) {
      await open(p, `/pages/knowledge/${screen}?id=${post.id}`)
      // The text only matches when the tags are readable on the screen; the check after it makes
      // sure that no real link or image was made from them.
      await waitFor(() => text(p.screen().querySelector('[data-testid="thread-text"]')) === shown)
      expect(p.screen().querySelectorAll('.thread__body a, .thread__body img')).toHaveLength(0)
    }
    // an answer opened on the encyclopedia screen is the answerer's text too
    await open(p, `/pages/knowledge/bwbk-detail?id=${question.id}`)
    await waitFor(() => text(p.screen().querySelector('.bwbk-detail__answer')) === shown)
    expect(p.screen().querySelectorAll('.bwbk-detail__answer a')).toHaveLength(0)

    const news = await articleTitled(core, 'News', '暑假来了，别让孩子的视力“放假”')
    await open(p, `/pages/knowledge/article-detail?id=${news.id}`)
    // The opposite case: the service's own article must produce real paragraph elements, so
    // drawing everything as plain text would fail here.
    await waitFor(() => p.screen().querySelectorAll('.thread__body p').length > 0)
  }, 20000)
})
