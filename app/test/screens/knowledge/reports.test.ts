// Reporting from the article screens: the share panel's "举报" and a long press of a comment or an
// answer, against the real service.
import { afterEach, describe, expect, it } from 'vitest'
import type { Core } from '@/core/mainUtil'
import { useLiveService } from '../../support/liveService'
import {
  all,
  closePhone,
  newCore,
  open,
  openPhone,
  phoneConfig,
  registerUser,
  screenOf,
  settle,
  waitFor,
  type Phone,
} from '../../support/phone'

const service = useLiveService({ settings: { seedDemo: true } }, 60000)
/**
 * A function, so `service.db` is read when a test needs it and not while the module loads.
 */
const db = () => service.db as import('kysely').Kysely<any>
afterEach(closePhone)

const config = phoneConfig([screenOf('/pages/knowledge/article-detail'), screenOf('/pages/knowledge/rmxq')])

async function signedIn(core: Core) {
  await registerUser(service, core)
  core.data_local('user_info', (await core.post('person/find', {})).data)
}

/**
 * Finds the first of up to 50 articles of a type that has a comment or an answer. `Number` lets
 * the counts arrive as numbers or as text. The cast hides the case of no match: the result is then
 * undefined and reading its `id` throws.
 */
const firstOf = async (core: Core, type: string) =>
  (await core.post('article/query', { type, pagefrom: 1, pagesize: 50 })).rows!.find(
    (a: any) => Number(a.commentNum) > 0 || Number(a.answerNum) > 0,
  ) as { id: number }

/** Holds a finger on an element as long as a long press takes. */
async function longPress(el: Element) {
  // The long press is sent as a `contextmenu` event. It bubbles, so a handler on an element
  // further out gets it too, and it is cancelable, so `preventDefault` takes effect.
  el.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
  await settle()
}

/**
 * Chooses a reason by its exact text and submits the sheet. The sheet must already be open, so
 * callers settle after the tap or long press that opens it; otherwise `sheet` is undefined and the
 * next step throws.
 */
async function report(reason: string) {
  // the sheet of the screen on top: the screens below keep theirs
  const sheet = [...document.querySelectorAll('[data-testid="report-sheet"]')].at(-1)!
  ;[...sheet.querySelectorAll<HTMLElement>('[role="radio"]')]
    .find((b) => b.textContent?.trim() === reason)!
    .click()
  // Lets the chosen reason reach the sheet before the submit button is clicked.
  await settle()
  sheet.querySelector<HTMLElement>('.report-sheet__submit')!.click()
  // Done when no disabled submit button is left, which holds both when the button is enabled again
  // and when it has gone with the sheet.
  await waitFor(() => !sheet.querySelector('.report-sheet__submit[disabled]'))
  await settle()
}

/**
 * Only emits the tap. Callers settle before they look for an entry of the panel.
 */
function openShare(p: Phone) {
  p.app.router.emit(p.app.router.top.value!, 'navigationBarButtonTap', { index: 0 })
}

describe('reports', () => {
  it('reports an article from its share panel, once; a signed-out reader is told to sign in', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    const post = await firstOf(core, 'Grdt')
    const p = await openPhone(config, core, toasts)
    await open(p, `/pages/knowledge/article-detail?id=${post.id}`)

    openShare(p)
    await settle()
    document.querySelector<HTMLElement>('[data-provider="report"]')!.click()
    await settle()
    expect(toasts.at(-1)).toBe('请先登录')
    expect(document.querySelector('[data-testid="report-sheet"]')).toBeNull()

    // Signs in on the same core while the article stays open, so the next try has to notice the
    // new session without the page being opened again.
    await signedIn(core)
    openShare(p)
    await settle()
    document.querySelector<HTMLElement>('[data-provider="report"]')!.click()
    await settle()
    await report('虚假医疗信息')
    expect(toasts.at(-1)).toBe('举报成功，我们会尽快处理')

    // The second report gives another reason on purpose: 广告 has to be turned down, and the single
    // stored row must still say 虚假医疗信息.
    openShare(p)
    await settle()
    document.querySelector<HTMLElement>('[data-provider="report"]')!.click()
    await settle()
    await report('广告')
    expect(toasts.at(-1)).toBe('你已举报过该内容，我们会尽快处理')
    const kept = await db().selectFrom('report').select(['kind', 'itemId', 'reason']).execute()
    expect(kept).toEqual([{ kind: 'article', itemId: post.id, reason: '虚假医疗信息' }])
  })

  it('reports a comment and an answer on a long press', async () => {
    const toasts: string[] = []
    const core = newCore(service, toasts)
    await signedIn(core)
    // an article of the demo content with a comment, and a question answered here
    const post = await db()
      .selectFrom('articleremark')
      .select('articleId as id')
      .where('articleId', 'is not', null)
      .executeTakeFirstOrThrow()
    const question = (await core.post('article/query', { type: 'Wdq', pagefrom: 1, pagesize: 1 })).rows![0]
    // Makes sure the question has at least one answer to press.
    await core.post('articleanswer/create', { articleId: question.id, content: '多去户外走走' })
    const p = await openPhone(config, core, toasts)

    await open(p, `/pages/knowledge/article-detail?id=${post.id}`)
    await waitFor(() => all(p, '[data-testid="comment"]').length > 0)
    await longPress(all(p, '[data-testid="comment"]')[0])
    await report('人身攻击')
    expect(toasts.at(-1)).toBe('举报成功，我们会尽快处理')

    await open(p, `/pages/knowledge/rmxq?qid=${question.id}`)
    await waitFor(() => all(p, '[data-testid="answer"]').length > 0)
    await longPress(all(p, '[data-testid="answer"]')[0])
    await report('其他')
    expect(toasts.at(-1)).toBe('举报成功，我们会尽快处理')

    // The tests share one database, so article reports, such as the one stored by the test above,
    // are left out. Ordering by `id` puts the comment's report before the answer's, as they were
    // made.
    const kept = await db()
      .selectFrom('report')
      .select(['kind', 'reason'])
      .where('kind', '!=', 'article')
      .orderBy('id')
      .execute()
    expect(kept).toEqual([
      { kind: 'comment', reason: '人身攻击' },
      { kind: 'answer', reason: '其他' },
    ])
  })
})
