/*
 * Drives a PageStack without a view or browser and checks the result message, the open routes and
 * the order of lifecycle events. The harness stands in for the view: after each call made through
 * its go helper it adds logging hooks to the new screens and attaches them. Tests that call the
 * stack directly skip that step, which leaves a screen unmounted on purpose. Screen ids count up
 * from 1 within each harness, so the log tags tell apart two openings of the same route.
 */
import { describe, expect, it } from 'vitest'
import type { PageEntry } from '../types'
import { PageStack, TAB_REFUSAL, type PageRecord } from './stack'

const entry = (path: string, isTabBar = false): PageEntry => ({
  path,
  isTabBar,
  titleBar: { style: 'standard' },
  component: async () => ({}),
})

/**
 * Tabs are marked only by isTabBar here, as the harness passes no tabPaths.
 */
const pages = [entry('/t/a', true), entry('/t/b', true), entry('/p/x'), entry('/p/y'), entry('/p/z')]

/** A stack whose screens "mount" right after each navigation, logging every lifecycle event. */
function harness(opts: { refuseBack?: (r: PageRecord) => boolean } = {}) {
  const log: string[] = []
  // Hook errors land in the same log as the events, so a test can check their order too.
  const stack = new PageStack({ pages, onHookError: (e) => log.push(`error ${String(e)}`) })
  const mountNew = () => {
    for (const r of stack.alive) {
      // Skipping attached screens keeps a second navigation from adding the logging hooks twice
      // and doubling every entry.
      if (r.attached) continue
      const tag = `${r.route}#${r.id}`
      r.hooks.load.push((q) => log.push(`${tag} load ${JSON.stringify(q)}`))
      r.hooks.show.push(() => log.push(`${tag} show`))
      r.hooks.hide.push(() => log.push(`${tag} hide`))
      r.hooks.unload.push(() => log.push(`${tag} unload`))
      r.hooks.backPress.push(({ from }) => {
        log.push(`${tag} backPress ${from}`)
        // Without refuseBack the hook returns false, so the press is logged but let through.
        return opts.refuseBack?.(r) ?? false
      })
      // Attach comes after the hooks are added, because it fires load, and show for the top
      // screen, straight away.
      stack.attach(r.id)
    }
  }
  const go = (op: string, arg?: string | number) => {
    // Lets the table name methods as strings; calling through s[op] keeps `this` bound to the
    // stack.
    const s = stack as unknown as Record<string, (a?: unknown) => { errMsg: string }>
    const r = s[op](arg)
    // Mounting follows the navigation, so events of the old screens are logged before the new
    // screen's load.
    mountNew()
    return r.errMsg
  }
  const routes = () => stack.pages.map((r) => r.route)
  // The first screen takes id 1, so the first one a test opens is #2.
  go('reLaunch', '/t/a')
  // Drops the opening load and show, leaving only what the test itself causes.
  log.length = 0
  return { stack, log, go, routes }
}

describe('page stack navigation', () => {
  // setup runs from a fresh stack on /t/a; then `op` is the call under test.
  it.each([
    { name: 'push', setup: [], op: ['navigateTo', '/p/x'], msg: 'navigateTo:ok', stack: ['/t/a', '/p/x'] },
    {
      name: 'push without the leading slash',
      setup: [],
      op: ['navigateTo', 'p/x?a=1'],
      msg: 'navigateTo:ok',
      stack: ['/t/a', '/p/x'],
    },
    { name: 'push a tab screen', setup: [], op: ['navigateTo', '/t/b'], msg: TAB_REFUSAL, stack: ['/t/a'] },
    {
      name: 'push an unknown path',
      setup: [],
      op: ['navigateTo', '/nope?x=1'],
      msg: 'navigateTo:fail page `/nope` is not found',
      stack: ['/t/a'],
    },
    {
      name: 'replace the top',
      setup: [['navigateTo', '/p/x']],
      op: ['redirectTo', '/p/y'],
      msg: 'redirectTo:ok',
      stack: ['/t/a', '/p/y'],
    },
    {
      name: 'replace with a tab screen',
      setup: [['navigateTo', '/p/x']],
      op: ['redirectTo', '/t/b'],
      msg: TAB_REFUSAL,
      stack: ['/t/a', '/p/x'],
    },
    {
      name: 'replace with an unknown path',
      setup: [],
      op: ['redirectTo', '/nope'],
      msg: 'redirectTo:fail page `/nope` is not found',
      stack: ['/t/a'],
    },
    {
      name: 'relaunch on a screen',
      setup: [
        ['navigateTo', '/p/x'],
        ['navigateTo', '/p/y'],
      ],
      op: ['reLaunch', '/p/z'],
      msg: 'reLaunch:ok',
      stack: ['/p/z'],
    },
    {
      name: 'relaunch on a tab',
      setup: [['navigateTo', '/p/x']],
      op: ['reLaunch', '/t/b'],
      msg: 'reLaunch:ok',
      stack: ['/t/b'],
    },
    {
      name: 'relaunch on an unknown path',
      setup: [['navigateTo', '/p/x']],
      op: ['reLaunch', '/nope'],
      msg: 'reLaunch:fail page `/nope` is not found',
      stack: ['/t/a', '/p/x'],
    },
    {
      name: 'switch tab closes pushed screens',
      setup: [
        ['navigateTo', '/p/x'],
        ['navigateTo', '/p/y'],
      ],
      op: ['switchTab', '/t/b'],
      msg: 'switchTab:ok',
      stack: ['/t/b'],
    },
    {
      name: 'switch to the own tab pops to it',
      setup: [['navigateTo', '/p/x']],
      op: ['switchTab', 't/a'],
      msg: 'switchTab:ok',
      stack: ['/t/a'],
    },
    {
      name: 'switch to a screen that is no tab',
      setup: [],
      op: ['switchTab', '/p/x'],
      msg: 'switchTab:fail can not switch to no-tabBar page',
      stack: ['/t/a'],
    },
    {
      name: 'switch to an unknown path',
      setup: [],
      op: ['switchTab', '/nope'],
      msg: 'switchTab:fail page `/nope` is not found',
      stack: ['/t/a'],
    },
    {
      name: 'back one',
      setup: [
        ['navigateTo', '/p/x'],
        ['navigateTo', '/p/y'],
      ],
      op: ['navigateBack', 1],
      msg: 'navigateBack:ok',
      stack: ['/t/a', '/p/x'],
    },
    {
      name: 'back more than there is stops at the bottom',
      setup: [
        ['navigateTo', '/p/x'],
        ['navigateTo', '/p/y'],
      ],
      op: ['navigateBack', 5],
      msg: 'navigateBack:ok',
      stack: ['/t/a'],
    },
    {
      name: 'back on the root tab does nothing',
      setup: [],
      op: ['navigateBack', 1],
      msg: 'navigateBack:fail cannot navigate back at first page',
      stack: ['/t/a'],
    },
  ])('$name', ({ setup, op, msg, stack }) => {
    const h = harness()
    // Setup messages are not checked here; go also mounts each screen, so the call under test
    // starts from attached ones.
    for (const [o, a] of setup) h.go(o as string, a)
    expect(h.go(op[0] as string, op[1])).toBe(msg)
    expect(h.routes()).toEqual(stack)
  })

  it('passes the query to load as decoded texts', () => {
    const h = harness()
    h.go('navigateTo', '/p/x?type=2&name=%E6%88%91%E7%9A%84&flag')
    expect(h.log).toContain('/p/x#2 load {"type":"2","name":"我的","flag":""}')
    // The record's url keeps the percent-encoded text as opened, while load receives the decoded
    // values.
    expect(h.stack.pages[1].url).toBe('/p/x?type=2&name=%E6%88%91%E7%9A%84&flag')
  })

  it('a back press that returns true keeps the screen', () => {
    const h = harness({ refuseBack: (r) => r.route === '/p/y' })
    h.go('navigateTo', '/p/x')
    h.go('navigateTo', '/p/y')
    h.log.length = 0
    expect(h.stack.navigateBack(1, 'backbutton').errMsg).toBe('navigateBack:fail cancelled by the screen')
    expect(h.routes()).toEqual(['/t/a', '/p/x', '/p/y'])
    // Only the top screen is asked: /p/x also has a logging back-press hook, yet it leaves no
    // entry.
    expect(h.log).toEqual(['/p/y#3 backPress backbutton'])
    // With no arguments the call pops one screen and reports its source as 'navigateBack', so a
    // screen can refuse calls from code as well.
    expect(h.stack.navigateBack().errMsg).toMatch(/^navigateBack:fail/)
    expect(h.log[1]).toBe('/p/y#3 backPress navigateBack')
  })
})

describe('page stack lifecycle', () => {
  it('loads then shows; hides when covered, shows when uncovered, unloads when popped', () => {
    const h = harness()
    h.go('navigateTo', '/p/x?a=1')
    h.go('navigateBack')
    // A popped screen gets unload without a hide before it, and the screen below shows only after
    // that unload.
    expect(h.log).toEqual([
      '/t/a#1 hide',
      '/p/x#2 load {"a":"1"}',
      '/p/x#2 show',
      '/p/x#2 backPress navigateBack',
      '/p/x#2 unload',
      '/t/a#1 show',
    ])
  })

  it('replacing unloads the old top before the new one loads', () => {
    const h = harness()
    h.go('navigateTo', '/p/x')
    h.log.length = 0
    h.go('redirectTo', '/p/y')
    // The covered /t/a stays silent: the top is swapped in one step, so it is never uncovered in
    // between.
    expect(h.log).toEqual(['/p/x#2 unload', '/p/y#3 load {}', '/p/y#3 show'])
  })

  it('keeps tab screens alive: switching back shows without a second load', () => {
    const h = harness()
    h.go('switchTab', '/t/b')
    h.go('navigateTo', '/p/x')
    h.go('switchTab', '/t/a')
    // /t/b logs a single hide, from when /p/x covered it; leaving the tab later adds no second
    // one.
    expect(h.log).toEqual([
      '/t/a#1 hide',
      '/t/b#2 load {}',
      '/t/b#2 show',
      '/t/b#2 hide',
      '/p/x#3 load {}',
      '/p/x#3 show',
      '/p/x#3 unload',
      '/t/a#1 show',
    ])
    // alive also holds the tab that is not showing, whereas pages lists just the current tab and
    // the screens pushed on it.
    expect(h.stack.alive.map((r) => r.route)).toEqual(['/t/a', '/t/b'])
  })

  it('relaunch closes every screen, tabs switched away from included, and opens a fresh one', () => {
    const h = harness()
    h.go('switchTab', '/t/b')
    h.go('navigateTo', '/p/x')
    h.log.length = 0
    h.go('reLaunch', '/t/a')
    // Screens unload from the top down, and /t/a comes back under the new id 4 although the same
    // route was already alive.
    expect(h.log).toEqual([
      '/p/x#3 unload',
      '/t/b#2 unload',
      '/t/a#1 unload',
      '/t/a#4 load {}',
      '/t/a#4 show',
    ])
    expect(h.stack.alive.map((r) => r.id)).toEqual([4])
  })

  it('a screen covered before it mounted loads without showing, and shows when uncovered', () => {
    const h = harness()
    // Calls the stack directly, bypassing go, so that /p/x is still unattached when /p/y covers
    // it.
    h.stack.navigateTo('/p/x') // not mounted yet
    const x = h.stack.top!
    h.go('navigateTo', '/p/y') // mounts both
    // There is no hide either, since the screen had never been shown.
    expect(h.log.filter((l) => l.startsWith('/p/x'))).toEqual(['/p/x#2 load {}'])
    h.log.length = 0
    h.go('navigateBack')
    expect(h.log.at(-1)).toBe(`/p/x#${x.id} show`)
  })

  it('a screen closed before it mounted never loads', () => {
    const h = harness()
    h.stack.navigateTo('/p/x')
    const id = h.stack.top!.id
    h.stack.navigateBack()
    // Attaching an id whose screen has already closed must neither throw nor fire hooks.
    h.stack.attach(id)
    expect(h.log.some((l) => l.startsWith('/p/x'))).toBe(false)
  })

  it('the top screen hides in the background and shows in the foreground; covered ones stay still', () => {
    const h = harness()
    h.go('navigateTo', '/p/x')
    h.log.length = 0
    h.stack.setForeground(false)
    h.stack.setForeground(false)
    h.stack.setForeground(true)
    // The repeated setForeground(false) adds no second hide, and the covered /t/a logs nothing.
    expect(h.log).toEqual(['/p/x#2 hide', '/p/x#2 show'])
  })

  it('a hook that throws does not stop the others or the navigation', () => {
    const h = harness()
    // Going around the harness leaves /p/x with just the two show hooks added below, so no tagged
    // lines of its own appear.
    h.stack.navigateTo('/p/x')
    const x = h.stack.top!
    x.hooks.show.push(() => {
      throw new Error('boom')
    })
    x.hooks.show.push(() => h.log.push('second show'))
    h.stack.attach(x.id)
    // The error is passed to onHookError between the two hooks, and attach itself does not throw.
    expect(h.log).toEqual(['/t/a#1 hide', 'error Error: boom', 'second show'])
  })
})
