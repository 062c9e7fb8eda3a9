/*
 * Drives the navigation wrappers in two settings: a scripted navigator that records calls and
 * answers with a chosen completion text, and the real router with two tabs and one plain screen.
 * The fallback to a tab hangs on that completion text, which arrives after the wrapper has
 * returned, so these tests call, flush, and then look at the recorded calls or the page stack.
 * Outside addresses are followed through a memory store and a list of assigned addresses.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createRouter, setActiveRouter } from '@/platform/router'
import * as router from '@/platform/router'
import type { NavOptions, PageEntry, PlatformConfig } from '@/platform/types'
import { localAccessor } from './store'
import { memoryStore } from '@/platform/storage/textStores'
import { TAB_REFUSAL } from '@/platform/router'
import { createNavigation, type Navigator } from './navigation'

/**
 * A zero timeout fires after the queued microtasks, so a scripted completion and the switchTab it
 * triggers are done once this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Answers each call with the completion text given for its kind, after the call returns. */
function scriptedNavigator(answers: Partial<Record<keyof Navigator, string>>) {
  const calls: string[] = []
  const make = (kind: keyof Navigator) => (o: NavOptions) => {
    calls.push(`${kind} ${o.url}`)
    const errMsg = answers[kind] ?? `${kind}:ok`
    queueMicrotask(() => o.complete?.({ errMsg }))
  }
  const navigator: Navigator = {
    navigateTo: make('navigateTo'),
    redirectTo: make('redirectTo'),
    reLaunch: make('reLaunch'),
    switchTab: make('switchTab'),
  }
  return { navigator, calls }
}

const deps = (navigator: Navigator, extra: Partial<Parameters<typeof createNavigation>[0]> = {}) => ({
  navigator,
  isInWeixin: () => false,
  storeLocal: () => {},
  assignLocation: () => {},
  href: () => 'http://h/#/pages/a',
  ...extra,
})

describe('fallback to the tab', () => {
  // navigateTo and redirectTo fall back on a text containing "fail"; reLaunch needs exactly
  // TAB_REFUSAL, so one trailing space is enough to stop it.
  it.each([
    ['navigateTo', TAB_REFUSAL, true],
    ['navigateTo', 'navigateTo:fail page `/x` is not found', true],
    ['navigateTo', 'navigateTo:ok', false],
    ['redirectTo', TAB_REFUSAL, true],
    ['redirectTo', 'redirectTo:ok', false],
    ['reLaunch', TAB_REFUSAL, true],
    ['reLaunch', 'reLaunch:fail page `/x` is not found', false],
    ['reLaunch', TAB_REFUSAL + ' ', false],
    ['reLaunch', 'reLaunch:ok', false],
  ] as const)('%s answered %j: switches tab %s', async (kind, answer, switches) => {
    const { navigator, calls } = scriptedNavigator({ [kind]: answer })
    createNavigation(deps(navigator))[kind]('/pages/user/user?from=a')
    // Before the flush the completion is still queued, so the first call stands alone whatever the
    // answer.
    expect(calls).toEqual([`${kind} /pages/user/user?from=a`])
    await flush()
    // The fallback cuts the address at "?", because tabs take no query.
    expect(calls.slice(1)).toEqual(switches ? ['switchTab /pages/user/user'] : [])
  })
})

describe('jump_to_exter_page', () => {
  // "javascript:alert(1)" parses as a URL, but its protocol is neither http: nor https:, so it
  // takes the screen branch even inside WeChat.
  it.each([
    ['inside WeChat, an http address: the browser goes there', true, 'https://example.com/a', 'assign'],
    ['inside WeChat, a javascript: address: never assigned', true, 'javascript:alert(1)', 'screen'],
    ['outside WeChat: the web page screen', false, 'https://example.com/a', 'screen'],
  ])('%s', async (_name, weixin, src, expected) => {
    const { navigator, calls } = scriptedNavigator({})
    const assigned: string[] = []
    const store = localAccessor(memoryStore())
    createNavigation(
      deps(navigator, {
        isInWeixin: () => weixin,
        assignLocation: (h) => assigned.push(h),
        storeLocal: (k, v) => store(k, v),
      }),
    ).jump_to_exter_page(src, '活动')
    if (expected === 'assign') {
      expect(assigned).toEqual([src])
      expect(calls).toEqual([])
      // The assigning branch returns before storeLocal, so nothing is left behind for the web page
      // screen.
      expect(store('page_url')).toBeNull()
    } else {
      expect(assigned).toEqual([])
      expect(calls).toEqual(['navigateTo /pages/common/web-page'])
      expect(store('page_url')).toEqual({ src, title: '活动' })
    }
  })
})

describe('with the real router', () => {
  const Blank = defineComponent({ render: () => null })
  const page = (path: string, isTabBar = false): PageEntry => ({
    path,
    titleBar: { style: 'standard' },
    isTabBar,
    component: async () => Blank,
  })
  const config: PlatformConfig = {
    window: { title: 'app' },
    tabBar: {
      color: '#000',
      selectedColor: '#f00',
      items: ['/pages/eyesight/index', '/pages/user/user'].map((pagePath) => ({
        pagePath,
        text: pagePath,
        icon: Blank,
        selectedIcon: Blank,
      })),
    },
    pages: [
      page('/pages/eyesight/index', true),
      page('/pages/user/user', true),
      page('/pages/common/web-page'),
    ],
  }

  // The active router outlives a test, so it is cleared before the next one sets its own.
  afterEach(() => setActiveRouter(undefined))

  function start() {
    const r = createRouter(config, { history: false })
    setActiveRouter(r)
    r.start()
    return { r, nav: createNavigation(deps(router)) }
  }

  it('navigateTo a tab screen switches to that tab; a screen is pushed', async () => {
    const { r, nav } = start()
    nav.navigateTo('/pages/common/web-page?x=1')
    await flush()
    expect(r.getCurrentPages().map((p) => p.url)).toEqual([
      '/pages/eyesight/index',
      '/pages/common/web-page?x=1',
    ])
    nav.navigateTo('/pages/user/user')
    await flush()
    // Switching tabs drops the pushed screen and the first tab from the stack, leaving the target
    // alone.
    expect(r.getCurrentPages().map((p) => p.route)).toEqual(['/pages/user/user'])
  })

  it('an unknown path changes nothing', async () => {
    const { r, nav } = start()
    // A failed navigateTo or redirectTo is followed by a switchTab to the same unknown path, so
    // that second attempt must leave the stack alone too.
    nav.navigateTo('/pages/nowhere')
    nav.redirectTo('/pages/nowhere')
    nav.reLaunch('/pages/nowhere')
    await flush()
    expect(r.getCurrentPages().map((p) => p.route)).toEqual(['/pages/eyesight/index'])
  })
})
