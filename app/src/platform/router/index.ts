// The router: the page stack made reactive for the view, navigation calls that report completion
// through success / fail / complete, and the browser address kept in step.
import { inject, shallowRef, reactive, type InjectionKey, type ShallowRef } from 'vue'
import type { BackOptions, BackPressFrom, NavOptions, NavResult, PlatformConfig } from '../types'
import type { PageHooks } from '../page/context'
import { HistorySync, urlFromHash } from './history'
import { isOk, PageStack, TAB_REFUSAL, type BarState, type NavKind, type PageRecord } from './stack'
import { parseUrl } from './url'

export { TAB_REFUSAL, isOk, PageStack }
export type { PageRecord, BarState, NavKind }
export { parseUrl, parseQuery, normalizePath } from './url'

/** One screen as getCurrentPages reports it. */
export interface PageInfo {
  id: number
  /** Registry path with a leading slash, no query. */
  route: string
  query: Record<string, string>
  /** Path and query as opened. */
  url: string
}

export interface RouterOptions {
  /** Mirror the stack in the browser's address and history (off in unit tests). */
  history?: boolean
}

export interface Router {
  readonly config: PlatformConfig
  readonly stack: PageStack
  /** Every live screen, oldest first; the view renders them all and shows the top one. */
  readonly alive: ShallowRef<PageRecord[]>
  readonly top: ShallowRef<PageRecord | undefined>
  navigateTo(options: NavOptions): Promise<NavResult>
  redirectTo(options: NavOptions): Promise<NavResult>
  reLaunch(options: NavOptions): Promise<NavResult>
  switchTab(options: NavOptions): Promise<NavResult>
  navigateBack(options?: BackOptions): Promise<NavResult>
  getCurrentPages(): PageInfo[]
  /** The user pressed back (title-bar arrow): the screen may refuse, as with the browser's back. */
  pressBack(): NavResult
  /** Opens the screen the address names (or the first tab) and starts following the browser. */
  start(): void
  /** Stops following the browser. */
  stop(): void
  /** The screen's component is mounted: it loads, shows when on top, and is ready. */
  attach(id: number): void
  emit<K extends keyof PageHooks>(
    record: PageRecord,
    event: K,
    ...args: Parameters<PageHooks[K][number]>
  ): void
  setForeground(foreground: boolean): void
  /** The registry entry of the first tab (or the first screen when there are no tabs). */
  readonly homePath: string
}

export const ROUTER: InjectionKey<Router> = Symbol('router')

export type Callbacks = Pick<NavOptions, 'success' | 'fail' | 'complete'>

/** Completion is reported after the call returns, as on a phone framework. */
export function report(result: NavResult, cb: Callbacks): Promise<NavResult> {
  return Promise.resolve().then(() => {
    try {
      if (isOk(result)) cb.success?.(result)
      else cb.fail?.(result)
    } finally {
      cb.complete?.(result)
    }
    return result
  })
}

export function createRouter(config: PlatformConfig, options: RouterOptions = {}): Router {
  let started = false
  let history: HistorySync | undefined
  const alive = shallowRef<PageRecord[]>([])
  const top = shallowRef<PageRecord | undefined>()
  const tabPaths = config.tabBar.items.map((t) => t.pagePath)
  const homePath = parseUrl(tabPaths[0] ?? config.pages[0]?.path ?? '/').path

  const stack: PageStack = new PageStack({
    pages: config.pages,
    tabPaths: tabPaths.length > 0 ? tabPaths : undefined,
    barState: () => reactive<BarState>({}),
    onChange(change) {
      alive.value = stack.alive
      top.value = stack.top
      if (started) history?.sync(change.history)
    },
  })

  const run = (kind: Exclude<NavKind, 'navigateBack'>) => (o: NavOptions) => report(stack[kind](o.url), o)

  const router: Router = {
    config,
    stack,
    alive,
    top,
    homePath,
    navigateTo: run('navigateTo'),
    redirectTo: run('redirectTo'),
    reLaunch: run('reLaunch'),
    switchTab: run('switchTab'),
    navigateBack: (o: BackOptions = {}) => report(stack.navigateBack(o.delta ?? 1, 'navigateBack'), o),
    getCurrentPages: () =>
      stack.pages.map((r) => ({ id: r.id, route: r.route, query: { ...r.query }, url: r.url })),
    pressBack: () => stack.navigateBack(1, 'backbutton' satisfies BackPressFrom),
    attach: (id) => stack.attach(id),
    emit: (record, event, ...args) => stack.emit(record, event, ...args),
    setForeground: (v) => stack.setForeground(v),
    start() {
      if (started) return
      const useHistory = options.history !== false && typeof window !== 'undefined'
      const wanted = useHistory ? urlFromHash(location.hash) : ''
      const path = parseUrl(wanted).path
      if (wanted && stack.has(path) && stack.isTabPath(path)) {
        stack.reLaunch(wanted)
      } else if (wanted && stack.has(path)) {
        // A reload on a pushed screen: the first tab goes underneath, so back still works.
        stack.reLaunch(homePath)
        stack.navigateTo(wanted)
      } else {
        stack.reLaunch(homePath)
      }
      started = true
      if (!useHistory) return
      history = new HistorySync({
        back: (delta) => isOk(stack.navigateBack(delta, 'backbutton')),
        open: (url) => isOk(stack.isTabPath(url) ? stack.switchTab(url) : stack.navigateTo(url)),
        current: () => ({ depth: stack.pages.length - 1, url: stack.top?.url ?? homePath }),
      })
      history.start(stack.pages.map((r, depth) => ({ depth, url: r.url })))
    },
    stop() {
      history?.stop()
      history = undefined
    },
  }
  return router
}

// The router of the running app, so that code outside components can navigate.
let active: Router | undefined

export function setActiveRouter(router: Router | undefined): void {
  active = router
}

export function getActiveRouter(): Router | undefined {
  return active
}

/** The router of the app this component belongs to. */
export function useRouter(): Router {
  const router = inject(ROUTER, null) ?? active
  if (!router) throw new Error('no router: create the app with createPlatformApp')
  return router
}

function withActive(kind: NavKind, o: Callbacks, go: (r: Router) => Promise<NavResult>): Promise<NavResult> {
  if (!active) return report({ errMsg: `${kind}:fail the app has not started` }, o)
  return go(active)
}

/** Pushes a screen. A tab screen is refused with TAB_REFUSAL; an unknown path fails. */
export const navigateTo = (o: NavOptions) => withActive('navigateTo', o, (r) => r.navigateTo(o))
/** Replaces the top screen; the same refusals as navigateTo. */
export const redirectTo = (o: NavOptions) => withActive('redirectTo', o, (r) => r.redirectTo(o))
/** Closes every open screen and opens this one (a tab screen opens as that tab). */
export const reLaunch = (o: NavOptions) => withActive('reLaunch', o, (r) => r.reLaunch(o))
/** Closes the pushed screens and shows the tab. */
export const switchTab = (o: NavOptions) => withActive('switchTab', o, (r) => r.switchTab(o))
/** Pops `delta` screens; the top screen's back-press hooks may refuse. Nothing happens on the root. */
export const navigateBack = (o: BackOptions = {}) => withActive('navigateBack', o, (r) => r.navigateBack(o))
/** The open screens, bottom first. */
export const getCurrentPages = (): PageInfo[] => active?.getCurrentPages() ?? []
