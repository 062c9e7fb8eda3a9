// What a journey reads off the phone: the tab bar, the title bar of the screen on top, the address.
import { expect, type Page } from '@playwright/test'

interface NavResult {
  errMsg: string
}
interface PageInfo {
  route: string
  query: Record<string, string>
}
declare global {
  interface Window {
    /** The app's own navigation wrappers, with their fallback to switching tabs. */
    __app?: Record<'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab', (url: string) => void>
    __router?: {
      navigateTo(url: string): Promise<NavResult>
      redirectTo(url: string): Promise<NavResult>
      reLaunch(url: string): Promise<NavResult>
      switchTab(url: string): Promise<NavResult>
      navigateBack(delta?: number): Promise<NavResult>
      getCurrentPages(): PageInfo[]
    }
  }
}

export const TAB_NAMES = ['视力档案', '百科', '商城', '我的']

export const tabBar = (page: Page) => page.getByRole('tablist')
export const tab = (page: Page, name: string) => page.getByRole('tab', { name })
/** The screen on top: the only one shown. */
export const screen = (page: Page) => page.locator('section.zv-page:visible')
export const title = (page: Page) => screen(page).locator('.zv-titlebar__title')
export const backArrow = (page: Page) => screen(page).getByRole('button', { name: '返回' })

export async function expectHash(page: Page, hash: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toBe(hash)
}

export async function expectTab(page: Page, name: string, path: string): Promise<void> {
  await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true')
  await expect(screen(page)).toHaveAttribute('data-route', path)
  await expectHash(page, '#' + path)
}

/** The platform's own navigation calls, as screens make them (the app's wrappers come on top). */
export async function nav(
  page: Page,
  op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab',
  url: string,
) {
  await page.waitForFunction(() => !!window.__router)
  return page.evaluate(([o, u]) => window.__router![o as 'navigateTo'](u), [op, url] as const)
}

export const currentPages = (page: Page) => page.evaluate(() => window.__router!.getCurrentPages())
