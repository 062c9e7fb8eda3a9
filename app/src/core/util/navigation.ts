// Navigation wrappers: one call serves screens and tabs, since pushing a tab fails and then we switch.
import { TAB_REFUSAL } from '@/platform/router'
import type { NavOptions } from '@/platform/types'

export interface Navigator {
  navigateTo(opts: NavOptions): void
  redirectTo(opts: NavOptions): void
  reLaunch(opts: NavOptions): void
  switchTab(opts: NavOptions): void
}

export interface NavigationDeps {
  navigator: Navigator
  isInWeixin: () => boolean
  /** Stores a value in the persistent store. */
  storeLocal: (key: string, value: unknown) => void
  /** Sends the browser to another address. */
  assignLocation: (href: string) => void
  /** Base to resolve relative outside addresses against. */
  href: () => string
}

export const WEB_PAGE = '/pages/common/web-page'

// Tabs take no query.
const pathOf = (url: string) => url.split('?')[0]

function isHttpAddress(src: string, base: string): boolean {
  try {
    return /^https?:$/.test(new URL(src, base).protocol)
  } catch {
    return false
  }
}

export function createNavigation(deps: NavigationDeps) {
  const nav = deps.navigator
  const switchTab = (url: string): void => nav.switchTab({ url: pathOf(url) })
  const fallBackOnFail = (url: string) => ({
    url,
    complete: ({ errMsg }: { errMsg: string }) => {
      if (errMsg.includes('fail')) switchTab(url)
    },
  })
  const navigateTo = (url: string): void => nav.navigateTo(fallBackOnFail(url))
  return {
    navigateTo,
    redirectTo: (url: string): void => nav.redirectTo(fallBackOnFail(url)),
    reLaunch: (url: string): void =>
      nav.reLaunch({
        url,
        complete: ({ errMsg }) => {
          if (errMsg === TAB_REFUSAL) switchTab(url)
        },
      }),
    switchTab,
    /** Inside WeChat the browser goes there itself; elsewhere the web page screen shows it. */
    jump_to_exter_page: (src: string, title?: string): void => {
      if (deps.isInWeixin() && isHttpAddress(src, deps.href())) return deps.assignLocation(src)
      deps.storeLocal('page_url', { src, title })
      navigateTo(WEB_PAGE)
    },
  }
}

export type Navigation = ReturnType<typeof createNavigation>
