import { inject, type InjectionKey } from 'vue'
import type { BackPressFrom } from '../types'

/** Events a screen can listen to; each hook list runs in the order the screen registered them. */
export interface PageHooks {
  load: Array<(query: Record<string, string>) => void>
  show: Array<() => void>
  ready: Array<() => void>
  hide: Array<() => void>
  unload: Array<() => void>
  reachBottom: Array<() => void>
  pageScroll: Array<(e: { scrollTop: number }) => void>
  navigationBarButtonTap: Array<(e: { index: number; text?: string }) => void>
  navigationBarSearchInputClicked: Array<() => void>
  navigationBarSearchInputChanged: Array<(e: { text: string }) => void>
  /** Return true to refuse the back press. */
  backPress: Array<(e: { from: BackPressFrom }) => boolean | void>
}

/** One open screen in the page stack. */
export interface PageContext {
  /** Unique per opened screen. */
  id: number
  /** Registry path, leading slash, no query. */
  route: string
  query: Record<string, string>
  hooks: PageHooks
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    ready: [],
    hide: [],
    unload: [],
    reachBottom: [],
    pageScroll: [],
    navigationBarButtonTap: [],
    navigationBarSearchInputClicked: [],
    navigationBarSearchInputChanged: [],
    backPress: [],
  }
}

/** The screen the calling component belongs to. Call during setup. */
export function usePageContext(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('page hooks can only be used inside a screen')
  return ctx
}
