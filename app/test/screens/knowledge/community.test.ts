// Asking, answering and posting inside the page framework, against the real service.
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
  text,
  waitFor,
  type Phone,
} from '../../support/phone'

// one person answers a dozen times in a row below
const service = useLiveService({ settings: { limits: { answers: { perMinute: 20, perDay: 100 } } } }, 60000)
// Registered once for the file instead of being called at the end of each test, where a failed
// expect would skip it.
afterEach(closePhone)

const config = phoneConfig([
  screenOf('/pages/knowledge/question'),
  screenOf('/pages/knowledge/rmxq'),
  screenOf('/pages/knowledge/to-answer'),
  screenOf('/pages/knowledge/publish'),
  screenOf('/pages/knowledge/fbdt3'),
  screenOf('/pages/knowledge/dtsearch'),
])

/**
 * Registers a new person on this core, names them, then reads the person back. The read comes last
 * so that the local `user_info` already carries the nickname. A second call on the same core
 * changes who is signed in, which is how one test asks as one person and answers as another.
 */
async function signedIn(core: Core, nickName: string) {
  await registerUser(service, core)
  await core.post('person/update', { nickName })
  core.data_local('user_info', (await core.post('person/find', {})).data)
}

/**
 * Creates a question and finds its id by searching for its own text, taking the first of at most
 * one row. The tests share one service, so each question needs wording of its own: a repeated text
 * could give the id of another test's question. With no match, `rows![0].id` throws.
 */
async function asked(core: Core, content: string): Promise<number> {
  await core.post('article/create', { type: 'Wdq', content })
  const r = await core.post('article/query', { type: 'Wdq', kword: content, pagefrom: 1, pagesize: 1 })
  return r.rows![0].id
}

/**
 * One tap on a title bar button of the page on top, followed by a settle. The index is 0 whatever
 * the label, so `text` is what tells the buttons apart. Tests of two quick taps emit the event
 * themselves, because the settle here would let the first tap get ahead.
 */
const barTap = async (p: Phone, label: string) => {
  p.app.router.emit(p.app.router.top.value!, 'navigationBarButtonTap', { index: 0, text: label })
  await settle()
}

/**
 * Setting `value` from a script fires no event, so the input event is sent by hand for the page to
 * take the text over.
 */
const typeInto = async (el: HTMLTextAreaElement, value: string) => {
  el.value = value
  el.dispatchEvent(new Event('input'))
  await settle()
}

describe('answering', () => {
  it('stores one answer for two quick taps of 提交, then shows it on the detail', async () => {
    const core = newCore(service)
    await signedIn(core, '提问的人')
    const qid = await asked(core, '孩子总揉眼睛正常吗')
    await signedIn(core, '回答的人')
    const p = await openPhone(config, core, [])
    await open(p, `/pages/knowledge/to-answer?qid=${qid}`)
    // The question comes from the service, so the answer is typed only once its text is on the
    // screen.
    await waitFor(() => text(p.screen().querySelector('[data-testid="answer-question"]')) !== '')
    await typeInto(p.screen().querySelector('[data-testid="answer-text"]')!, '可能是过敏，去医院看看')
    // the second tap comes while the first is still under way
    const top = p.app.router.top.value!
    // Nothing is awaited between the two emits, so the second arrives before any request of the
    // first can have been answered. `top` is read once, so both go to the same page.
    p.app.router.emit(top, 'navigationBarButtonTap', { index: 0, text: '提交' })
    p.app.router.emit(top, 'navigationBarButtonTap', { index: 0, text: '提交' })
    await waitFor(() => p.route() === '/pages/knowledge/question')

    // Counts what the service stored, not what the page shows. A page size of 10 leaves room for a
    // duplicate to turn up.
    const answers = await core.post('articleanswer/query', { articleId: qid, pagefrom: 1, pagesize: 10 })
    expect(answers.rows).toHaveLength(1)
    await open(p, `/pages/knowledge/rmxq?qid=${qid}`)
    await waitFor(() => all(p, '[data-testid="answer"]').length === 1)
    expect(text(p.screen().querySelector('[data-testid="answer-count"]'))).toBe('共1个回答')
    expect(text(byText(p, '[data-testid="answer"]', '过敏'))).toContain('回答的人')
  })

  it('shows ten answers at most, and the empty state whenever the count is 0', async () => {
    const core = newCore(service)
    await signedIn(core, '热心人')
    const qid = await asked(core, '散光能恢复吗')
    // Twelve is two more than the screen shows: the list below has to stop at 10 while the count
    // still says 12.
    for (let i = 0; i < 12; i++)
      await core.post('articleanswer/create', { articleId: qid, content: `回答${i}` })
    const p = await openPhone(config, core, [])
    await open(p, `/pages/knowledge/rmxq?qid=${qid}`)
    await waitFor(() => all(p, '[data-testid="answer"]').length === 10)
    expect(text(p.screen().querySelector('[data-testid="answer-count"]'))).toBe('共12个回答')

    const db = service.db as import('kysely').Kysely<any>
    // Only the counter is set to 0; the twelve answer rows stay. The empty list expected below
    // therefore shows that the screen goes by `answerNum`, not by the rows it could still get.
    await db.updateTable('article').set({ answerNum: 0 }).where('id', '=', qid).execute()
    // The counter was changed directly in the database, so the open page is sent `show`, as when a
    // person comes back to it, to pick up the new value.
    p.app.router.emit(p.app.router.top.value!, 'show')
    await waitFor(() => text(p.screen()).includes('快来回答抢沙发~'))
    expect(text(p.screen().querySelector('[data-testid="answer-count"]'))).toBe('暂无回答')
    expect(all(p, '[data-testid="answer"]')).toHaveLength(0)
  })
})

describe('the question square', () => {
  it('keeps one list under every tab, reads a broken best answer as empty, and follows without opening', async () => {
    const core = newCore(service)
    await signedIn(core, '广场常客')
    const qid = await asked(core, '近视手术安全吗')
    const db = service.db as import('kysely').Kysely<any>
    // Gives the question a best answer that does not parse as JSON, with a count of 2 so that it
    // passes for an answered one. The card has to appear all the same, with an empty answer text.
    await db
      .updateTable('article')
      .set({ answerNum: 2, bestAnswer: 'not json' })
      .where('id', '=', qid)
      .execute()
    const p = await openPhone(config, core, [])
    await open(p, '/pages/knowledge/question')
    await waitFor(() => all(p, '[data-testid="question-card"]').length > 0)
    // A function, so the card is looked up afresh at each use and no element from before the tab
    // change is clicked.
    const card = () => byText(p, '[data-testid="question-card"]', '近视手术安全吗')
    expect(text(card().querySelector('[data-testid="question-answer"]'))).toBe('')

    const before = all(p, '[data-testid="question-card"]').map(text)
    byText(p, '.segmented-bar__item', '最新问答').click()
    await settle()
    expect(text(p.screen().querySelector('.segmented-bar__item--current'))).toBe('最新问答')
    // Comparing the arrays of texts checks the order of the cards as well as their content.
    expect(all(p, '[data-testid="question-card"]').map(text)).toEqual(before)

    // The follow button lies inside the card. An unchanged route afterwards shows that the tap did
    // not also count as a tap on the card.
    card().querySelector<HTMLElement>('.q-card__follow')!.click()
    await settle()
    expect(p.route()).toBe('/pages/knowledge/question')
  })
})

describe('posting', () => {
  it('refuses an empty post, keeps each tag once, and publishes once for two quick taps', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    await signedIn(core, '发帖人')
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/knowledge/fbdt3')
    // Nothing has been typed or chosen yet, so this tap has to end in the refusal, which is then
    // the latest toast.
    await barTap(p, '发布')
    expect(toasts.at(-1)).toBe('内容不能为空哦！亲！')

    // Goes through the chooser twice with the same tag. A page that simply appended would show two
    // chips; the comparison below allows exactly one.
    for (let i = 0; i < 2; i++) {
      p.screen().querySelector<HTMLElement>('[data-testid="choose-tag"]')!.click()
      await settle()
      byText(p, '[data-testid="tag-choice"]', '近视防控').click()
      await settle()
    }
    expect(all(p, '[data-testid="chosen-tag"]').map(text)).toEqual(['#近视防控'])
    await typeInto(p.screen().querySelector('[data-testid="post-text"]')!, '今天带孩子去户外玩了两小时')
    // a second tap while the first publish is under way
    const top = p.app.router.top.value!
    // Sent directly and not through `barTap`, whose settle would separate the two taps.
    p.app.router.emit(top, 'navigationBarButtonTap', { index: 0, text: '发布' })
    p.app.router.emit(top, 'navigationBarButtonTap', { index: 0, text: '发布' })
    await waitFor(() => toasts.includes('发布成功'))
    // The keyword is a piece of the text typed above, and a page size of 10 would let a second
    // copy show.
    const mine = await core.post('article/query', {
      type: 'Grdt',
      kword: '带孩子去户外',
      pagefrom: 1,
      pagesize: 10,
    })
    expect(mine.rows).toHaveLength(1)
    // The tags are kept as one string of JSON, so the comparison is with that text and not with an
    // array.
    expect(mine.rows![0].tags).toBe('["近视防控"]')
  })

  it('adds nothing from a pick whose upload fails, and closes the upload indicator', async () => {
    const core = newCore(service)
    await signedIn(core, '上传的人')
    const p = await openPhone(config, core, [])
    await open(p, '/pages/knowledge/publish')
    p.screen().querySelector<HTMLElement>('[data-testid="upload-add"]')!.click()
    // Looked up in the whole document, because the picker's input is not taken to be inside the
    // screen.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
    // A script cannot fill `files` with a plain array, so the property is redefined on this one
    // element. The file is named and typed as a PNG but holds plain text, which is what makes its
    // upload fail.
    Object.defineProperty(input, 'files', {
      value: [new File(['not a picture'], 'a.png', { type: 'image/png' })],
    })
    // Redefining `files` fires nothing; this event is what tells the page that a pick was made.
    input.dispatchEvent(new Event('change'))
    await waitFor(() => text(document.querySelector('.van-toast')).includes('图片上传失败'))
    expect(all(p, '[data-testid="upload-tile"]')).toHaveLength(0)
  })
})

describe('the post search', () => {
  it('keeps every search in the history, runs a hot search without it, and empties the box on 取消', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    await signedIn(core, '搜索的人')
    await core.post('article/create', { content: '防蓝光眼镜有用吗' })
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/knowledge/dtsearch')
    const box = p.screen().querySelector<HTMLInputElement>('.zv-titlebar__input')!
    // A hot word is searched as it is: the box stays empty and no history entry appears. The toast
    // is awaited first, so both are checked after the search has ended.
    byText(p, '[data-testid="hot-search"]', '远视').click()
    await waitFor(() => toasts.includes('没有相关数据哦！亲！'))
    expect(box.value).toBe('')
    expect(all(p, '[data-testid="search-history"]')).toHaveLength(0)

    box.value = '蓝光'
    box.dispatchEvent(new Event('input'))
    // The same word is searched twice on purpose. The history has to hold two equal entries, so
    // repeats are not merged.
    await barTap(p, '搜索')
    await barTap(p, '搜索')
    await waitFor(() => all(p, '[data-testid="search-result"]').length === 1)
    // an ordinary post has its author header as on the knowledge home
    expect(text(p.screen().querySelector('[data-testid="post-author"]'))).toBe('搜索的人')
    expect(core.data_local('dtsearch_history')).toEqual([{ name: '蓝光' }, { name: '蓝光' }])

    await barTap(p, '取消')
    expect(box.value).toBe('')
    expect(all(p, '[data-testid="search-result"]')).toHaveLength(0)
    // The box is empty after 取消, so this search must leave the history at its two entries.
    await barTap(p, '搜索')
    expect(core.data_local('dtsearch_history')).toHaveLength(2)
  })

  // Checks both sides of the limit: 51 characters are refused and 50 are searched. Nobody signs in
  // here, so the search also has to work for a visitor.
  it('refuses a keyword over 50 characters with a message and keeps it out of the history', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    const p = await openPhone(config, core, toasts)
    await open(p, '/pages/knowledge/dtsearch')
    const box = p.screen().querySelector<HTMLInputElement>('.zv-titlebar__input')!
    box.value = '近'.repeat(51)
    box.dispatchEvent(new Event('input'))
    await barTap(p, '搜索')
    expect(toasts.at(-1)).toBe('关键词不能超过50个字符')
    // After a refusal the key must not have been written at all; even an empty array would fail
    // this check.
    expect(core.data_local('dtsearch_history')).toBeFalsy()
    expect(all(p, '[data-testid="search-history"]')).toHaveLength(0)

    box.value = '近'.repeat(50)
    box.dispatchEvent(new Event('input'))
    await barTap(p, '搜索')
    // The toast for no results shows that the 50 characters really went through as a search.
    await waitFor(() => toasts.at(-1) === '没有相关数据哦！亲！')
    expect(core.data_local('dtsearch_history')).toEqual([{ name: '近'.repeat(50) }])
  })
})
