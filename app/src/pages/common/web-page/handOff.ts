// The web page screen's hand-off: read once, then gone.
import type { StoreAccessor } from '@/core/util/store'
import { isNull } from '@/core/util/text'

export interface WebPageHandOff {
  src: string
  title?: string
}

/** The stored {src, title}; the key is removed when it held a record. */
export function takeHandOff(local: StoreAccessor): WebPageHandOff | null {
  const stored = local<Record<string, unknown>>('page_url')
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null
  local('page_url', null)
  return {
    src: typeof stored.src === 'string' ? stored.src : '',
    title: isNull(stored.title) ? undefined : String(stored.title),
  }
}

export interface FrameTarget {
  src: string
  /** The sandbox tokens; a page of our own origin runs without it, so it cannot reach our store. */
  sandbox: string
}

/** Only http(s) addresses are shown; anything else (javascript:, data:) shows an empty page. */
export function frameTarget(src: string, base: string): FrameTarget | null {
  // An empty address would resolve to the app itself.
  if (src.trim() === '') return null
  let url: URL
  try {
    url = new URL(src, base)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const tokens = ['allow-scripts', 'allow-forms', 'allow-popups']
  if (url.origin !== new URL(base).origin) tokens.push('allow-same-origin')
  return { src: url.href, sandbox: tokens.join(' ') }
}
