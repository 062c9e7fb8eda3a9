// Which build and host the client runs in.
import type { SystemInfo } from '@/platform/types'

export interface PlatformDeps {
  /** The build's platform identifier. */
  plat: string
  userAgent: () => string
  systemInfo: () => SystemInfo
  /** The current page address. */
  href: () => string
}

/** Identifiers of the phone app and of its variant build. */
export const APP_PLATFORMS: readonly string[] = ['APP-PLUS', 'APP-NVUE']

const queryPair = /([^=&\s]+)[=\s]*([^=&\s]*)/g

function decode(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    // A stray "%" must not break the page: keep the value as it came.
    return value
  }
}

/** The parameters after the first "?" of an address. */
export function parseQuery(url: string): Record<string, string> {
  const at = url.indexOf('?')
  const query: Record<string, string> = {}
  if (at < 0) return query
  for (const [, name, value] of url.slice(at + 1).matchAll(queryPair)) query[name] = decode(value)
  return query
}

export function createPlatformUtils(deps: PlatformDeps) {
  const getPlat = (): string => deps.plat
  const isH5 = (): boolean => getPlat() === 'H5'
  const isApp = (): boolean => APP_PLATFORMS.includes(getPlat())
  return {
    getPlat,
    isApp,
    isH5,
    getSysInfo: (): SystemInfo => deps.systemInfo(),
    // The phone app is never WeChat's browser, even when its web view's user agent says so.
    isInWeixin: (): boolean => !isApp() && /micromessenger/i.test(deps.userAgent() ?? ''),
    /** Query parameters of an address (the current one by default); the web build only. */
    getQuery: (url?: string): Record<string, string> => (isH5() ? parseQuery(url ?? deps.href()) : {}),
  }
}

export type PlatformUtils = ReturnType<typeof createPlatformUtils>
