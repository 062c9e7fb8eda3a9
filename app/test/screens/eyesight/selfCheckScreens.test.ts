// The self test's two screens inside the page framework, against the real service.
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Core } from '@/core/mainUtil'
import { useLiveService } from '../../support/liveService'
import {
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
import { KEY, press, shownDirection, wrongKey } from '../../support/echart'

/**
 * Each test opens a fresh phone at a screen, plays the reader with swipes, drags, keys or taps,
 * and checks what is shown against what is kept. The two screens are joined by the local record
 * 'es_selfcheck': the test screen writes the tested eye into it, and the result screen shows it,
 * submits it and removes it once the service has taken it. Tests of the result screen therefore
 * fill that record themselves before opening it. Saved checks are read back from the service and
 * not from the screen.
 */
const service = useLiveService()
afterEach(closePhone)

const screens = [screenOf('/pages/eyesight/eyesightcheck'), screenOf('/pages/eyesight/escheckresult')]
const config = phoneConfig(screens)
// A screen's code loads on its first opening, and on a busy machine fetching and compiling it takes
// seconds: load both here, so that the waits of the tests time the screens and not the compiler.
beforeAll(() => Promise.all(screens.map((s) => s.component())))

/** A phone with a fresh client, showing the screen at `url`. */
async function phoneAt(url: string): Promise<Phone> {
  // One array goes to both the client and the phone, so a test has a single list of messages to
  // look at.
  const toasts: string[] = []
  const p = await openPhone(config, newCore(service, toasts), toasts)
  await open(p, url)
  return p
}

async function signIn(core: Core): Promise<{ id: number }> {
  const user = await registerUser(service, core)
  core.data_local('user_info', user)
  return user as { id: number }
}

const tapButton = (p: Phone, label: string) => byText(p, 'button', label).click()

/**
 * Plays a whole touch from (100, 100) to the offset and waits for the screen to react. Positive dx
 * is to the right, positive dy is down.
 */
async function swipe(p: Phone, dx: number, dy: number): Promise<void> {
  const area = p.screen().querySelector('[data-testid="swipe-area"]')!
  const touchEvent = (type: string, x: number, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true })
    const point = [{ pageX: x, pageY: y }]
    // When the finger lifts, no touch is left on the surface, so touchend has an empty `touches`
    // and its position is found only in `changedTouches`.
    Object.assign(e, { touches: type === 'touchend' ? [] : point, changedTouches: point })
    return e
  }
  area.dispatchEvent(touchEvent('touchstart', 100, 100))
  area.dispatchEvent(touchEvent('touchmove', 100 + dx, 100 + dy))
  area.dispatchEvent(touchEvent('touchend', 100 + dx, 100 + dy))
  await settle()
}

describe('test screen', () => {
  it('tests the eye of its query, answers by swipe and key, and hands the result to the result screen', async () => {
    const p = await phoneAt('/pages/eyesight/eyesightcheck?type=2')
    // A left eye result from before. Testing the right eye must fill in its own two fields and
    // leave these alone.
    p.core.data_local('es_selfcheck', { leftfive: '4.8', leftdecm: '0.6', rightfive: '', rightdecm: '' })
    expect(text(p.screen().querySelector('.segment.active'))).toBe('右眼')
    expect(text(p.screen().querySelector('[data-testid="level"]'))).toBe('4.5/0.3')
    expect(p.screen().textContent).toContain('检测距离 50cm')

    // A right swipe answers 2: right when the E opens right, else wrong.
    const first = shownDirection(p)
    // The drift of 4 down is small beside the 30 across, so this has to count as a swipe to the
    // right.
    await swipe(p, 30, 4)
    const rightAfterSwipe = first === 2 ? 1 : 0
    expect(text(p.screen().querySelector('[data-testid="rightnum"]'))).toBe(String(rightAfterSwipe))

    // The third wrong answer ends the test. If the swipe was right, the loop starts at 0 and
    // presses three wrong keys; if it was wrong, that one counts already and two presses follow.
    // The direction is read anew each time because it belongs to the E now shown.
    for (let wrong = 1 - rightAfterSwipe; wrong < 3; wrong++) await press(wrongKey(shownDirection(p)))
    // The screen may be absent for a moment while the route changes, hence the optional call.
    await waitFor(() => !!p.screen()?.querySelector('[data-testid="right-result"]'))

    expect(p.route()).toBe('/pages/eyesight/escheckresult')
    // The test screen is gone from the stack, replaced by the result screen, so going back leads
    // to the index and not into a finished test.
    expect(p.app.router.getCurrentPages().map((s) => s.route)).toEqual([
      '/pages/eyesight/index',
      '/pages/eyesight/escheckresult',
    ])
    // The test failed at its first level, 4.5/0.3, so the level below it is recorded: 4.4/0.25.
    expect(p.core.data_local('es_selfcheck')).toEqual({
      leftfive: '4.8',
      leftdecm: '0.6',
      rightfive: '4.4',
      rightdecm: '0.25',
    })
    expect(text(p.screen().querySelector('[data-testid="right-result"]'))).toBe('右眼视力0.254.4')
  })

  it('answers once per mouse drag, so the test works on a computer', async () => {
    const p = await phoneAt('/pages/eyesight/eyesightcheck')
    const area = p.screen().querySelector('[data-testid="swipe-area"]')!
    // The press goes to the swipe area but the moves and the release go to the window, so the drag
    // has to be followed there.
    const mouse = (target: EventTarget, type: string, x: number, y: number) =>
      target.dispatchEvent(
        new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }),
      )
    // The wobble would read as a down swipe; drag the way the E opens, or up when it opens down,
    // so that an answer taken from the wobble shows in the counts.
    const shown = shownDirection(p)
    const drag = shown === 3 ? 1 : shown
    // Offsets for up, right, down and left, in the numbering of the E's directions; y grows
    // downwards.
    const [dx, dy] = { 1: [0, -40], 2: [40, 0], 3: [0, 40], 4: [-40, 0] }[drag as 1 | 2 | 3 | 4]
    mouse(area, 'mousedown', 100, 100)
    mouse(window, 'mousemove', 101, 101)
    mouse(window, 'mousemove', 100 + dx, 100 + dy)
    // A quarter turn from the first movement: after a drag up (0, -40) the pointer goes to (140,
    // 100), which is to the right. Taken as an answer, it would make the counts add up to two.
    mouse(window, 'mousemove', 100 - dy, 100 + dx) // later movement of the same drag is ignored
    mouse(window, 'mouseup', 100 - dy, 100 + dx)
    await settle()
    const count = (id: string) => text(p.screen().querySelector(`[data-testid="${id}"]`))
    // An E opening down was answered with up, so that case expects one wrong answer; the others
    // expect one right.
    expect([count('rightnum'), count('wrongnum')]).toEqual(drag === shown ? ['1', '0'] : ['0', '1'])
  })

  it('type 3 tests the right eye with neither segment of the selector marked', async () => {
    const p = await phoneAt('/pages/eyesight/eyesightcheck?type=3')
    expect(p.screen().querySelectorAll('.segment')).toHaveLength(2)
    expect(p.screen().querySelector('.segment.active')).toBeNull()
    tapButton(p, '完成检测')
    await settle()
    // Nothing was stored before, so the eye that was not tested is written as empty strings.
    expect(p.core.data_local('es_selfcheck')).toEqual({
      leftfive: '',
      leftdecm: '',
      rightfive: '4.4',
      rightdecm: '0.25',
    })
  })

  it('"完成检测" ends with the level below the current one', async () => {
    const p = await phoneAt('/pages/eyesight/eyesightcheck')
    // Four right answers climb one level, from 4.5/0.3 to 4.6/0.4. The key is looked up anew for
    // each E.
    for (let i = 0; i < 4; i++) await press(KEY[shownDirection(p) as 1])
    expect(text(p.screen().querySelector('[data-testid="level"]'))).toBe('4.6/0.4')
    tapButton(p, '完成检测')
    await settle()
    // Without a type the left eye is tested. The level 4.6/0.4 was reached but not passed, so
    // 4.5/0.3 is the result.
    expect(p.core.data_local('es_selfcheck')).toEqual({
      leftfive: '4.5',
      leftdecm: '0.3',
      rightfive: '',
      rightdecm: '',
    })
  })
})

describe('result screen', () => {
  const submitButton = (p: Phone) => byText(p, 'button', '结束检测')

  async function checksOf(core: Core, userId: number) {
    const reply = await core.post('eyesight/query', { userId, pagefrom: 1, pagesize: 10 })
    return reply.rows ?? []
  }

  it('refuses to submit with one eye missing and sends nothing', async () => {
    const p = await phoneAt('/pages/eyesight/index')
    // Signed in, so that the missing eye is the only reason left for a refusal.
    const user = await signIn(p.core)
    p.core.data_local('es_selfcheck', { leftfive: '4.9', leftdecm: '0.8' })
    await open(p, '/pages/eyesight/escheckresult')
    expect(text(p.screen().querySelector('[data-testid="right-result"]'))).toBe('右眼视力检测未完成')
    expect(submitButton(p).classList.contains('enabled')).toBe(false)

    // The button lacks its enabled look but still takes the tap, and answers with the reason.
    submitButton(p).click()
    await settle()
    expect(p.toasts).toEqual(['左右眼全部检查完成才能提交'])
    expect(await checksOf(p.core, user.id)).toEqual([])
  })

  it('submits both eyes once, removes the results and returns to the archive tab', async () => {
    const p = await phoneAt('/pages/eyesight/index')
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
    // No wait between the two taps, so the second comes before the first submission can have been
    // answered.
    submitButton(p).click()
    await waitFor(() => p.route() === '/pages/eyesight/index')

    expect(p.toasts).toEqual(['录入成功'])
    expect(p.core.data_local('es_selfcheck')).toBeNull()
    const rows = await checksOf(p.core, user.id)
    expect(rows).toHaveLength(1)
    // The record takes the decimal values, 0.6 and 0.8; the five-point values 4.8 and 4.9 are not
    // looked for here.
    expect(rows[0]).toMatchObject({
      personId: user.id,
      leftNakedEyes: '0.6',
      rightNakedEyes: '0.8',
      checkType: 1,
      source: 'Platform',
    })
  })

  it('keeps the results and shows the refusal when the service refuses', async () => {
    const p = await phoneAt('/pages/eyesight/index')
    // Nobody signed in: the service refuses the record.
    const stored = { leftfive: '4.8', leftdecm: '0.6', rightfive: '4.9', rightdecm: '0.8' }
    p.core.data_local('es_selfcheck', stored)
    await open(p, '/pages/eyesight/escheckresult')
    submitButton(p).click()
    await waitFor(() => p.toasts.length > 0)

    // The wording is left open: any message will do that is neither the success text nor empty.
    expect(p.toasts[0]).not.toBe('录入成功')
    expect(p.toasts[0]).not.toBe('')
    // The reader can submit again without repeating the test, as the results and the screen both
    // stay.
    expect(p.core.data_local('es_selfcheck')).toEqual(stored)
    expect(p.route()).toBe('/pages/eyesight/escheckresult')
  })
})
