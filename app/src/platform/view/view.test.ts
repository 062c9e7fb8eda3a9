// The framework mounted for real in jsdom: lazy screens, lifecycle hooks, title bars and the tab bar.
/* eslint-disable vue/one-component-per-file -- small screens made for the test */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { createPlatformApp } from '../app'
import {
  onBackPress,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onShow,
  onUnload,
} from '../page/lifecycle'
import { setNavigationBarTitle } from '../titlebar'
import type { PageEntry, PlatformConfig } from '../types'

/**
 * Written by the hooks of every test screen in one shared order, so a test can check how the
 * events of two screens interleave. Tests skip what they have already checked with slice, so the
 * position of each entry matters.
 */
const log: string[] = []
/**
 * Read at the moment of the back press, so a test can change it after the screen is mounted.
 */
let refuseBack = false

function screen(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name} load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name} show`))
      onHide(() => log.push(`${name} hide`))
      onUnload(() => log.push(`${name} unload`))
      onNavigationBarButtonTap((e) => log.push(`${name} tap ${JSON.stringify(e)}`))
      onNavigationBarSearchInputChanged((e) => log.push(`${name} search ${e.text}`))
      onBackPress(() => refuseBack)
      return () => h('p', { class: 'content' }, name)
    },
  })
}

/**
 * Resolves to an object with a default export, the shape a real import() of a screen gives, so
 * unwrap in screens.ts takes its module branch.
 */
const lazy =
  (name: string): PageEntry['component'] =>
  () =>
    Promise.resolve({ default: screen(name) })
const Icon = defineComponent({ render: () => h('i') })

const config: PlatformConfig = {
  window: { title: 'Window' },
  tabBar: {
    color: '#999',
    selectedColor: '#0a0',
    items: [
      { pagePath: '/t/a', text: 'A', icon: Icon, selectedIcon: Icon },
      { pagePath: '/t/b', text: 'B', icon: Icon, selectedIcon: Icon },
    ],
  },
  pages: [
    { path: '/t/a', isTabBar: true, titleBar: { style: 'none' }, component: lazy('A') },
    { path: '/t/b', isTabBar: true, title: 'B title', titleBar: { style: 'standard' }, component: lazy('B') },
    {
      path: '/p/x',
      title: 'X title',
      titleBar: {
        style: 'standard',
        buttons: [
          { icon: 'share', redDot: true },
          { text: '发布', float: 'left' },
        ],
      },
      component: lazy('X'),
    },
    {
      path: '/p/f',
      titleBar: { style: 'standard', transparent: true, backButton: true },
      component: lazy('F'),
    },
    {
      path: '/p/s',
      titleBar: { style: 'standard', searchInput: { placeholder: '搜索', disabled: false, autoFocus: true } },
      component: lazy('S'),
    },
  ],
}

/**
 * Kept outside start so that afterEach can take down whatever the last test mounted, even when an
 * assertion threw halfway.
 */
let root: HTMLElement | undefined
let running: ReturnType<typeof createPlatformApp> | undefined
/**
 * Resets the log and the back answer before mounting, so the log begins with the first tab's own
 * events. The root has to be attached to the document, or the focus check on the search box could
 * not pass.
 */
async function start() {
  log.length = 0
  refuseBack = false
  root = document.createElement('div')
  document.body.appendChild(root)
  const app = createPlatformApp(config, { history: false })
  running = app
  app.mount(root)
  await settle()
  return { app, router: app.router }
}
/**
 * Several rounds, so that work scheduled by one flush, such as rendering after a lazy screen
 * resolves, is done before the assertions run.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushPromises()
}
/**
 * Covered screens stay in the DOM with an inline display of none, so counting .zv-page gives the
 * mounted screens and this gives the visible ones.
 */
const visiblePage = () =>
  [...root!.querySelectorAll<HTMLElement>('.zv-page')].filter((p) => p.style.display !== 'none')
/**
 * A selector that matched nothing arrives as null and throws here, which fails the test at the
 * click.
 */
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await settle()
}

afterEach(() => {
  running?.unmount()
  root?.remove()
})

describe('platform view', () => {
  it('opens on the first tab, with the tab bar', async () => {
    await start()
    // B is absent: a tab's screen is not loaded until it is first visited.
    expect(log).toEqual(['A load {}', 'A show'])
    expect(visiblePage().map((p) => p.dataset.route)).toEqual(['/t/a'])
    const tabs = [...root!.querySelectorAll('[role=tab]')]
    expect(tabs.map((t) => [t.textContent?.trim(), t.getAttribute('aria-selected')])).toEqual([
      ['A', 'true'],
      ['B', 'false'],
    ])
  })

  it('pushes a screen over the tab and keeps the tab mounted; back pops it', async () => {
    const { router } = await start()
    await router.navigateTo({ url: '/p/x?k=v%20w' })
    await settle()
    // The first two entries are A's load and show from the start. The query arrives decoded:
    // k=v%20w becomes "v w".
    expect(log.slice(2)).toEqual(['A hide', 'X load {"k":"v w"}', 'X show'])
    expect(visiblePage().map((p) => p.dataset.route)).toEqual(['/p/x'])
    expect(root!.querySelectorAll('.zv-page')).toHaveLength(2)
    expect(root!.querySelector('.zv-tabbar')).toBeNull()
    expect(visiblePage()[0].querySelector('h1')?.textContent).toBe('X title')
    expect(document.title).toBe('X title')

    await click(root!.querySelector('[aria-label="返回"]'))
    // Two entries from the start and three from the push precede these. A popped screen logs
    // unload without hide, and A shows again without a second load.
    expect(log.slice(5)).toEqual(['X unload', 'A show'])
    expect(root!.querySelectorAll('.zv-page')).toHaveLength(1)
    expect(root!.querySelector('.zv-tabbar')).not.toBeNull()
  })

  it('title-bar buttons report their index in the entry; the run-time title replaces the title', async () => {
    const { router } = await start()
    await router.navigateTo({ url: '/p/x' })
    await settle()
    const bar = visiblePage()[0]
    // Drawn order differs from entry order: the left-floating button follows the back button,
    // although it is listed second.
    expect([...bar.querySelectorAll('header button')].map((b) => b.getAttribute('aria-label'))).toEqual([
      '返回',
      '发布',
      '分享',
    ])
    expect(bar.querySelector('[aria-label="分享"] .zv-titlebar__dot')).not.toBeNull()
    await click(bar.querySelector('[aria-label="分享"]'))
    await click(bar.querySelector('[aria-label="发布"]'))
    // The index is the place in the config, not on screen: share is drawn last but reports 0. Only
    // the button with a text reports one.
    expect(log.filter((l) => l.includes('tap'))).toEqual([
      'X tap {"index":0}',
      'X tap {"index":1,"text":"发布"}',
    ])

    setNavigationBarTitle({ title: 'Runtime' })
    await settle()
    expect(bar.querySelector('h1')?.textContent).toBe('Runtime')
  })

  it('a floating bar is clear over the top of its screen and drawn in as the screen scrolls under it', async () => {
    const { router } = await start()
    await router.navigateTo({ url: '/p/f' })
    await settle()
    const page = visiblePage()[0]
    const bar = page.querySelector<HTMLElement>('.zv-titlebar')!
    const body = page.querySelector<HTMLElement>('.zv-page__body')!
    // Looks the element up on each call, so it reads the current style after every scroll.
    const backdrop = () => bar.querySelector<HTMLElement>('.zv-titlebar__backdrop')!.style.opacity
    expect(backdrop()).toBe('0')
    // 22 gives half opacity, 300 shows that the value stops at 1, and going back to 0 shows that
    // the bar clears again.
    for (const [top, opacity] of [
      [22, '0.5'],
      [300, '1'],
      [0, '0'],
    ] as const) {
      // jsdom fires no scroll event when scrollTop is set, so the event is sent by hand.
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      await settle()
      expect(backdrop()).toBe(opacity)
    }
  })

  it('a back press hook returning true keeps the screen', async () => {
    const { router } = await start()
    await router.navigateTo({ url: '/p/x' })
    await settle()
    // Set only after the push; start puts it back to false for the next test.
    refuseBack = true
    await click(root!.querySelector('[aria-label="返回"]'))
    expect(router.getCurrentPages().map((p) => p.route)).toEqual(['/t/a', '/p/x'])
    expect(log).not.toContain('X unload')
  })

  it('switching tabs keeps both alive and reports the search box input', async () => {
    const { router } = await start()
    await click(root!.querySelectorAll('[role=tab]')[1])
    expect(visiblePage().map((p) => p.dataset.route)).toEqual(['/t/b'])
    await click(root!.querySelectorAll('[role=tab]')[0])
    // Going back to A logs only a show, since its screen was never unmounted.
    expect(log.slice(2)).toEqual(['A hide', 'B load {}', 'B show', 'B hide', 'A show'])
    expect(root!.querySelectorAll('.zv-page')).toHaveLength(2)

    await router.navigateTo({ url: '/p/s' })
    await settle()
    const input = visiblePage()[0].querySelector('input')!
    expect(document.activeElement).toBe(input)
    // Setting value from script fires no input event, so one is dispatched.
    input.value = '近视'
    input.dispatchEvent(new Event('input'))
    expect(log.at(-1)).toBe('S search 近视')
  })

  it('the screen on top hides when the app goes to the background and shows when it comes back', async () => {
    await start()
    // An own property hides the prototype's getter. It must be configurable, or the second call,
    // with another value, would throw a TypeError.
    const setVisibility = (v: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: v, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setVisibility('hidden')
    setVisibility('visible')
    expect(log.slice(2)).toEqual(['A hide', 'A show'])
  })
})
