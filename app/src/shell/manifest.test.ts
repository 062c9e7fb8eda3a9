/*
 * Checks the app's manifest against the constants, the page list, the tab bar and a router started
 * on the real configuration.
 */
import { describe, expect, it } from 'vitest'
import { createRouter } from '@/platform/router'
import { getConst } from '@/core/constant'
import { manifest } from './manifest'
import { pages } from './pages'
import { tabBar } from './tabBar'
import { windowDefaults } from './window'

describe('manifest', () => {
  it('names the app and a version that agrees with the constants', () => {
    // The code follows from the version: 1 × 10000 + 0 × 1000 + 0 × 100 + 28 = 10028.
    expect(manifest).toEqual({
      name: 'Zorvia护眼',
      versionName: '1.0.0.28',
      versionCode: 10028,
      entry: 'pages/eyesight/index',
    })
    expect(manifest.versionName).toBe(getConst().android_version_code)
  })

  it('opens on its entry screen, which is the first page and tab 0', () => {
    const router = createRouter({ window: windowDefaults, tabBar, pages }, { history: false })
    router.start()
    // The manifest writes its entry without a leading slash, while routes and page paths carry
    // one.
    expect(router.homePath).toBe('/' + manifest.entry)
    expect(router.top.value?.route).toBe('/' + manifest.entry)
    expect(pages[0].path).toBe('/' + manifest.entry)
    expect(tabBar.items[0].pagePath).toBe('/' + manifest.entry)
    router.stop()
  })
})
