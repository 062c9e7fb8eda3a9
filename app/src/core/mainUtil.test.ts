/*
 * Builds Core on replaced services and checks that its operations reach them: navigation, browser
 * location, toasts and the two stores. webCore sets up a web build whose user agent decides
 * whether it counts as inside WeChat, and returns the arrays its services record into. The last
 * test keeps the default platform instead.
 */
import { describe, expect, it } from 'vitest'
import { memoryStore } from '@/platform/storage'
import type { NavOptions, ToastOptions } from '@/platform/types'
import { Core } from './mainUtil'

// Core wires its parts to the services it is given: a web build inside WeChat, and outside it.
function webCore(userAgent: string) {
  const pushed: string[] = []
  const toasts: ToastOptions[] = []
  const assigned: string[] = []
  // One function serves all four kinds of navigation, so pushed shows which address was opened but
  // not by which kind. It reports completion at once.
  const push = (o: NavOptions) => {
    pushed.push(o.url)
    o.complete?.({ errMsg: 'navigateTo:ok' })
  }
  const core = new Core({
    plat: 'H5',
    userAgent: () => userAgent,
    // The query sits behind the #, so getQuery has to find it there, and it decodes the values:
    // a%20b becomes 'a b'.
    href: () => 'http://h/wxh5/#/pages/shop/pay?orderId=9&code=a%20b',
    localStore: memoryStore(),
    sessionStore: memoryStore(),
    navigator: { navigateTo: push, redirectTo: push, reLaunch: push, switchTab: push },
    assignLocation: (h) => assigned.push(h),
    showToast: (o) => toasts.push(o),
  })
  return { core, pushed, toasts, assigned }
}

describe('Core', () => {
  it('outside WeChat opens an outside address in the web page screen through its own store', () => {
    const { core, pushed, assigned } = webCore('Mozilla/5.0 Chrome')
    core.jump_to_exter_page('https://example.com/x', '说明')
    // The pushed path carries no parameters; the web page screen's address and title travel
    // through the local store under page_url.
    expect(core.data_local('page_url')).toEqual({ src: 'https://example.com/x', title: '说明' })
    expect(pushed).toEqual(['/pages/common/web-page'])
    expect(assigned).toEqual([])
  })

  it('inside WeChat sends the browser there', () => {
    const { core, pushed, assigned } = webCore('Mozilla/5.0 MicroMessenger/8.0')
    core.jump_to_exter_page('https://example.com/x', '说明')
    expect(assigned).toEqual(['https://example.com/x'])
    expect(pushed).toEqual([])
  })

  it('reads the web address query and keeps session values apart from local ones', () => {
    const { core, toasts } = webCore('')
    expect(core.isH5()).toBe(true)
    expect(core.getQuery()).toEqual({ orderId: '9', code: 'a b' })
    core.data_session('k', 1)
    // The value went to the session store alone, and a key the local store lacks reads as null.
    expect(core.data_local('k')).toBeNull()
    expect(core.data_session('k')).toBe(1)
    // A null title shows nothing, so only the second call is recorded.
    core.toast(null)
    core.toast('好')
    expect(toasts.map((t) => t.title)).toEqual(['好'])
  })

  it('in the phone-app build is an app and not the web', () => {
    const core = new Core({ localStore: memoryStore(), sessionStore: memoryStore() })
    expect([core.getPlat(), core.isApp(), core.isH5()]).toEqual(['APP-PLUS', true, false])
    // Outside the web build even an address with a query, here a=1, gives an empty result.
    expect(core.getQuery('/x?a=1')).toEqual({})
  })
})
