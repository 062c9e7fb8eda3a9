// The browser's address and back button against the page stack, on jsdom's history.
import { afterEach, describe, expect, it } from 'vitest'
import type { PlatformConfig } from '../types'
import { createRouter, type Router } from '.'

const entry = (path: string, isTabBar = false) => ({
  path,
  isTabBar,
  titleBar: { style: 'standard' as const },
  component: async () => ({}),
})
const config: PlatformConfig = {
  window: { title: 'W' },
  tabBar: { color: '', selectedColor: '', items: [] },
  pages: [entry('/t/a', true), entry('/t/b', true), entry('/p/x'), entry('/p/y')],
}
// Must be filled before createRouter runs, which takes the first item's path as the home screen.
config.tabBar.items = ['/t/a', '/t/b'].map((pagePath) => ({
  pagePath,
  text: pagePath,
  icon: {},
  selectedIcon: {},
}))

let router: Router | undefined
/**
 * The listener is attached as soon as this is called, so call it before the traversal can finish
 * and await it afterwards.
 */
const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }))
const tick = () => new Promise((resolve) => setTimeout(resolve, 20))
const routes = () => router!.getCurrentPages().map((p) => p.route)

function startAt(hash: string) {
  // Clears the entry state and sets the hash first, because router.start() reads the hash to
  // choose the opening screens.
  history.replaceState(null, '', '/' + hash)
  router = createRouter(config)
  router.start()
  // No view is mounted here, so the test attaches the screens itself.
  for (const r of router.stack.alive) router.stack.attach(r.id)
  return router
}

// A router left running would keep its popstate listener and react to the next test's traversals.
afterEach(() => router?.stop())

describe('browser address', () => {
  it('mirrors pushes in the hash and pops on the browser back', async () => {
    const r = startAt('')
    expect(location.hash).toBe('#/t/a')
    await r.navigateTo({ url: '/p/x?q=1' })
    expect(location.hash).toBe('#/p/x?q=1')
    const back = popped()
    history.back()
    await back
    await tick()
    expect(routes()).toEqual(['/t/a'])
    expect(location.hash).toBe('#/t/a')
  })

  it('a refused back press keeps the screen and puts its address back', async () => {
    const r = startAt('')
    await r.navigateTo({ url: '/p/x' })
    // Refuses only presses reported as 'backbutton', which is what the router passes for the
    // browser's back.
    r.stack.top!.hooks.backPress.push(({ from }) => from === 'backbutton')
    const back = popped()
    history.back()
    await back
    await tick()
    expect(routes()).toEqual(['/t/a', '/p/x'])
    expect(location.hash).toBe('#/p/x')
  })

  it('opens the screen the address names, with the first tab under a pushed one', () => {
    expect(startAt('#/p/y?k=%E4%B8%80').getCurrentPages()).toEqual([
      expect.objectContaining({ route: '/t/a' }),
      expect.objectContaining({ route: '/p/y', query: { k: '一' } }),
    ])
    // Stop the first router by hand: startAt overwrites the variable, so afterEach would reach
    // only the last one.
    router!.stop()
    startAt('#/t/b')
    expect(routes()).toEqual(['/t/b'])
    router!.stop()
    expect(
      startAt('#/nope')
        .getCurrentPages()
        .map((p) => p.route),
    ).toEqual(['/t/a'])
    expect(location.hash).toBe('#/t/a')
  })

  it('a tab switch from pushed screens goes back to one entry', async () => {
    const r = startAt('')
    await r.navigateTo({ url: '/p/x' })
    await r.navigateTo({ url: '/p/y' })
    await r.switchTab({ url: '/t/b' })
    // The switch calls history.go(-2), which completes later; only after its popstate is the
    // landing entry rewritten to the tab's address with depth 0.
    await popped()
    await tick()
    expect(location.hash).toBe('#/t/b')
    expect(history.state).toMatchObject({ depth: 0 })
  })
})
