// The self test's two screens inside the page framework, against the real service.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { createPlatformApp, type PlatformApp } from '@/platform/app'
import { memoryStore } from '@/platform/storage'
import type { PlatformConfig } from '@/platform/types'
import { Core } from '@/core/mainUtil'
import { getConst } from '@/core/constant'
import { parserUtil } from '@/core/parserUtil'
import { createHelpers, installHelpers } from '@/core/helpers'
import { startLiveService, type LiveService } from '../support/liveService'

/**
 * One service runs for the whole file, so records made by one test are still there in the next;
 * tests stay apart by registering new accounts.
 */
let service: LiveService
beforeAll(async () => {
  service = await startLiveService()
})
afterAll(() => service.close())

// Stand-ins for the archive tab and its icon: these tests only need to land there.
const Archive = () => h('div', { class: 'archive' }, '视力档案')
const Icon = () => h('i')

/**
 * A cut-down app: one tab to start from and return to, plus the two real screens. The tab item's
 * `pagePath` has to equal the first page's path.
 */
const config: PlatformConfig = {
  window: { title: 'Zorvia护眼' },
  tabBar: {
    items: [{ pagePath: '/pages/eyesight/index', text: '视力档案', icon: Icon, selectedIcon: Icon }],
    color: '#999',
    selectedColor: '#28d6cc',
  },
  pages: [
    {
      path: '/pages/eyesight/index',
      title: '视力档案',
      titleBar: { style: 'standard' },
      isTabBar: true,
      component: async () => Archive,
    },
    {
      path: '/pages/eyesight/eyesightcheck',
      title: '视力自检',
      titleBar: { style: 'standard' },
      component: () => import('@/pages/eyesight/eyesightcheck.vue'),
    },
    {
      path: '/pages/eyesight/escheckresult',
      title: '自检结果',
      titleBar: { style: 'standard' },
      component: () => import('@/pages/eyesight/escheckresult.vue'),
    },
  ],
}

interface Phone {
  app: PlatformApp
  core: Core
  root: HTMLElement
  toasts: string[]
  route(): string | undefined
  /** The visible screen's element. */
  screen(): HTMLElement
}

/**
 * Kept outside the tests so that `afterEach` can unmount the app even when a test fails halfway.
 */
let phone: Phone | undefined
afterEach(() => {
  phone?.app.unmount()
  phone?.root.remove()
  phone = undefined
})

/**
 * One round is not enough, since a settled promise may cause a render that starts further
 * promises. Five rounds cover such chains but do not wait for a network reply; `vi_waitFor` is for
 * that.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * Starts the app on fresh in-memory stores, so nothing saved by an earlier test is seen, and
 * collects toast titles instead of showing them.
 */
async function openPhone(url: string): Promise<Phone> {
  const toasts: string[] = []
  const core = new Core({
    localStore: memoryStore(),
    sessionStore: memoryStore(),
    api: () => service.api,
    showToast: (o) => toasts.push(o.title),
  })
  const app = createPlatformApp(config, { history: false })
  installHelpers(app, createHelpers({ core, parser: parserUtil, getConst }))
  const root = document.createElement('div')
  document.body.appendChild(root)
  app.mount(root)
  await settle()
  // `route` and `screen` are functions because the top page changes with navigation; a stored
  // element would go stale.
  const route = () => app.router.top.value?.route
  const screen = () => root.querySelector<HTMLElement>(`section[data-route="${route()}"]`)!
  // Assigned before the first navigation, so that a failed `open` is still cleaned up.
  phone = { app, core, root, toasts, route, screen }
  await open(phone, url)
  return phone
}

/** Pushes a screen and waits until it has drawn. */
async function open(p: Phone, url: string): Promise<void> {
  await p.app.router.navigateTo({ url })
  // The page's section may not exist yet right after navigation, hence the `?.`; a lazily loaded
  // screen counts as drawn once its body has a child.
  await vi_waitFor(() => (p.screen()?.querySelector('.zv-page__body')?.children.length ?? 0) > 0)
}

/**
 * Counts up on each sign-in: 13900000100, then 13900000101, and so on, so no test registers a
 * number twice.
 */
let mobileSeq = 13900000100
/**
 * Registers a new account through the service's own SMS step and stores the user and token. The
 * refusal test below skips this and so runs with neither key in the store.
 */
async function signIn(core: Core): Promise<{ id: number }> {
  const mobile = String(mobileSeq++)
  await core.post('open/sendsms', { mobile, type: 1 })
  // Reversed so that the latest code for this number is found first.
  const code = service
    .smsOutbox()
    .reverse()
    .find((e) => e.mobile === mobile)!.code
  const reply = await core.post('person/register', { mobile, code, password: 'secret123' })
  core.data_local('user_info', reply.data)
  core.data_local('token', reply.data.token)
  return reply.data
}

/**
 * Removes all white space, so neighbouring values run together: "0.25" and "4.4" read as "0.254.4"
 * in the assertions.
 */
const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, '') ?? ''
const shownDirection = (p: Phone) =>
  Number(p.screen().querySelector('[data-direction]')!.getAttribute('data-direction'))

/**
 * Dispatched on window itself, so only listeners registered there receive it.
 */
async function press(key: string): Promise<void> {
  window.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
  await settle()
}

/**
 * Moves from (100, 100) by `dx` and `dy`; positive `dx` is a swipe to the right, positive `dy` one
 * down.
 */
async function swipe(p: Phone, dx: number, dy: number): Promise<void> {
  const area = p.screen().querySelector('[data-testid="swipe-area"]')!
  const touchEvent = (type: string, x: number, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    const point = [{ pageX: x, pageY: y }]
    // Touch lists are assigned to a plain Event, so no TouchEvent constructor is needed. As in a
    // real touch, `touches` is empty at the end and only `changedTouches` still holds the point.
    Object.assign(e, { touches: type === 'touchend' ? [] : point, changedTouches: point })
    return e
  }
  area.dispatchEvent(touchEvent('touchstart', 100, 100))
  area.dispatchEvent(touchEvent('touchmove', 100 + dx, 100 + dy))
  area.dispatchEvent(touchEvent('touchend', 100 + dx, 100 + dy))
  await settle()
}

/**
 * Directions as the screen numbers them in `data-direction`: clockwise from up.
 */
const KEY = { 1: 'ArrowUp', 2: 'ArrowRight', 3: 'ArrowDown', 4: 'ArrowLeft' } as const
/**
 * Picks the next direction clockwise, which can never be the shown one: 1 gives 2, and 4 wraps
 * round to 1.
 */
const wrongKey = (d: number) => KEY[((d % 4) + 1) as 1 | 2 | 3 | 4]

describe('test screen', () => {
  it('tests the eye of its query, answers by swipe and key, and hands the result to the result screen', async () => {
    const p = await openPhone('/pages/eyesight/eyesightcheck?type=2')
    // Left-eye values are stored beforehand to show that finishing the right eye leaves them as
    // they were.
    p.core.data_local('es_selfcheck', { leftfive: '4.8', leftdecm: '0.6', rightfive: '', rightdecm: '' })
    expect(text(p.screen().querySelector('.segment.active'))).toBe('右眼')
    expect(text(p.screen().querySelector('[data-testid="level"]'))).toBe('4.5/0.3')
    expect(p.screen().textContent).toContain('检测距离 50cm')

    // A right swipe answers 2: right when the E opens right, else wrong.
    const first = shownDirection(p)
    await swipe(p, 30, 4)
    const rightAfterSwipe = first === 2 ? 1 : 0
    expect(text(p.screen().querySelector('[data-testid="rightnum"]'))).toBe(String(rightAfterSwipe))

    // Brings the wrong answers to three in all. After a correct swipe the loop starts at 0 and
    // presses three times; after a wrong one it starts at 1 and presses twice.
    for (let wrong = 1 - rightAfterSwipe; wrong < 3; wrong++) await press(wrongKey(shownDirection(p)))
    await vi_waitFor(() => !!p.screen()?.querySelector('[data-testid="right-result"]'))

    expect(p.route()).toBe('/pages/eyesight/escheckresult')
    // The result screen has taken the test screen's place, so going back leads to the tab and not
    // into a finished test.
    expect(p.app.router.getCurrentPages().map((s) => s.route)).toEqual([
      '/pages/eyesight/index',
      '/pages/eyesight/escheckresult',
    ])
    // Three wrong answers at 4.5 record the level below it, 4.4 with decimal 0.25.
    expect(p.core.data_local('es_selfcheck')).toEqual({
      leftfive: '4.8',
      leftdecm: '0.6',
      rightfive: '4.4',
      rightdecm: '0.25',
    })
    expect(text(p.screen().querySelector('[data-testid="right-result"]'))).toBe('右眼视力0.254.4')
  })

  it('answers once per mouse drag, so the test works on a computer', async () => {
    const p = await openPhone('/pages/eyesight/eyesightcheck')
    const area = p.screen().querySelector('[data-testid="swipe-area"]')!
    const mouse = (target: EventTarget, type: string, x: number, y: number) =>
      target.dispatchEvent(
        new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }),
      )
    // The wobble would read as a down swipe; drag the way the E opens, or up when it opens down,
    // so that an answer taken from the wobble shows in the counts.
    const shown = shownDirection(p)
    // Only a downward E changes the drag, to up, and that answer is then the wrong one.
    const drag = shown === 3 ? 1 : shown
    const [dx, dy] = { 1: [0, -40], 2: [40, 0], 3: [0, 40], 4: [-40, 0] }[drag as 1 | 2 | 3 | 4]
    mouse(area, 'mousedown', 100, 100)
    mouse(window, 'mousemove', 101, 101)
    mouse(window, 'mousemove', 100 + dx, 100 + dy)
    // The same offset turned by a quarter: after a drag right by (40, 0) the pointer ends at (100,
    // 140), below the start. A second answer taken from it would bring the two counts to a total
    // of 2.
    mouse(window, 'mousemove', 100 - dy, 100 + dx) // later movement of the same drag is ignored
    mouse(window, 'mouseup', 100 - dy, 100 + dx)
    await settle()
    const count = (id: string) => text(p.screen().querySelector(`[data-testid="${id}"]`))
    expect([count('rightnum'), count('wrongnum')]).toEqual(drag === shown ? ['1', '0'] : ['0', '1'])
  })

  it('"完成检测" ends with the level below the current one', async () => {
    const p = await openPhone('/pages/eyesight/eyesightcheck')
    // Four correct answers raise the level from 4.5 to 4.6. The cast only satisfies the type
    // checker; the direction can be any of 1 to 4.
    for (let i = 0; i < 4; i++) await press(KEY[shownDirection(p) as 1])
    expect(text(p.screen().querySelector('[data-testid="level"]'))).toBe('4.6/0.4')
    ;[...p.screen().querySelectorAll('button')].find((b) => b.textContent?.includes('完成检测'))!.click()
    await settle()
    // With no `type` in the query the left eye is tested, and the right eye's fields stay empty.
    expect(p.core.data_local('es_selfcheck')).toEqual({
      leftfive: '4.5',
      leftdecm: '0.3',
      rightfive: '',
      rightdecm: '',
    })
  })
})

describe('result screen', () => {
  // Found by its caption; the tests read its state from the class `enabled`, since a click must
  // still work to bring up the toast for a missing eye.
  const submitButton = (p: Phone) =>
    [...p.screen().querySelectorAll('button')].find((b) => b.textContent?.includes('结束检测'))!

  // Asks the service itself what it has saved, so the tests do not rely on what the screen shows.
  async function checksOf(core: Core, userId: number) {
    const reply = await core.post('eyesight/query', { userId, pagefrom: 1, pagesize: 10 })
    return reply.rows ?? []
  }

  it('refuses to submit with one eye missing and sends nothing', async () => {
    const p = await openPhone('/pages/eyesight/index')
    const user = await signIn(p.core)
    // The right eye's fields are missing altogether here, not empty strings.
    p.core.data_local('es_selfcheck', { leftfive: '4.9', leftdecm: '0.8' })
    await open(p, '/pages/eyesight/escheckresult')
    expect(text(p.screen().querySelector('[data-testid="right-result"]'))).toBe('右眼视力检测未完成')
    expect(submitButton(p).classList.contains('enabled')).toBe(false)

    submitButton(p).click()
    await settle()
    expect(p.toasts).toEqual(['左右眼全部检查完成才能提交'])
    expect(await checksOf(p.core, user.id)).toEqual([])
  })

  it('submits both eyes once, removes the results and returns to the archive tab', async () => {
    const p = await openPhone('/pages/eyesight/index')
    const user = await signIn(p.core)
    p.core.data_local('es_selfcheck', {
      leftfive: '4.8',
      leftdecm: '0.6',
      rightfive: '4.9',
      rightdecm: '0.8',
    })
    await open(p, '/pages/eyesight/escheckresult')
    expect(submitButton(p).classList.contains('enabled')).toBe(true)

    // A double tap must not save the record twice.
    submitButton(p).click()
    // Both clicks come in the same tick, before any reply or redraw could disable the button.
    submitButton(p).click()
    await vi_waitFor(() => p.route() === '/pages/eyesight/index')

    expect(p.toasts).toEqual(['录入成功'])
    expect(p.core.data_local('es_selfcheck')).toBeNull()
    const rows = await checksOf(p.core, user.id)
    expect(rows).toHaveLength(1)
    // The saved record carries the decimal values, 0.6 and 0.8, not 4.8 and 4.9.
    expect(rows[0]).toMatchObject({
      personId: user.id,
      leftNakedEyes: '0.6',
      rightNakedEyes: '0.8',
      checkType: 1,
      source: 'Platform',
    })
  })

  it('keeps the results and shows the refusal when the service refuses', async () => {
    const p = await openPhone('/pages/eyesight/index')
    // Nobody signed in: the service refuses the record.
    const stored = { leftfive: '4.8', leftdecm: '0.6', rightfive: '4.9', rightdecm: '0.8' }
    p.core.data_local('es_selfcheck', stored)
    await open(p, '/pages/eyesight/escheckresult')
    submitButton(p).click()
    await vi_waitFor(() => p.toasts.length > 0)

    // The wording belongs to the service, so the test only requires some message other than the
    // success one.
    expect(p.toasts[0]).not.toBe('录入成功')
    expect(p.toasts[0]).not.toBe('')
    // Nothing is removed after a refusal, so the user can submit the same results again.
    expect(p.core.data_local('es_selfcheck')).toEqual(stored)
    expect(p.route()).toBe('/pages/eyesight/escheckresult')
  })
})

/**
 * Checks first, then waits 10 ms and settles between tries, so a condition that already holds
 * returns at once. An exception thrown by `done` ends the wait immediately, which is why callers
 * reach through a possibly absent screen with `?.`.
 */
async function vi_waitFor(done: () => boolean, timeout = 5000): Promise<void> {
  const start = Date.now()
  while (!done()) {
    if (Date.now() - start > timeout) throw new Error('timed out waiting')
    await new Promise((r) => setTimeout(r, 10))
    await settle()
  }
}
