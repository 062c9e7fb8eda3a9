// The page stack: which screens are open, which one is on top, and the lifecycle events that follow
// from each navigation. Plain TypeScript with no DOM, so the rules can be driven by a unit test; the
// router wraps it with reactivity, completion callbacks and the browser address.
import type { BackPressFrom, NavResult, PageEntry } from '../types'
import { emptyHooks, type PageContext, type PageHooks } from '../page/context'
import { formatUrl, parseUrl, type ParsedUrl } from './url'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

/** Run-time changes a screen made to its title bar. */
export interface BarState {
  title?: string
  frontColor?: string
  backgroundColor?: string
  /** Text a screen put into its bar's search box; a new record each time, so the same text applies again. */
  searchText?: { text: string }
}

/** One open screen. */
export interface PageRecord extends PageContext {
  /** Path and query as opened: "/pages/a/b?x=1". */
  url: string
  entry: PageEntry
  isTab: boolean
  bar: BarState
  /** The screen's component is mounted, so its hooks are registered. */
  attached: boolean
  /** load has fired. */
  loaded: boolean
  /** show has fired and hide has not since. */
  shown: boolean
  closed: boolean
}

/** What changed, for the browser address: a push adds a history entry, anything else settles on one. */
export interface StackChange {
  kind: NavKind
  history: 'push' | 'settle'
}

export interface PageStackOptions {
  pages: PageEntry[]
  /** Tab screens in tab order; defaults to the entries marked isTabBar. */
  tabPaths?: string[]
  /** Called after every navigation that changed the stack. */
  onChange?: (change: StackChange) => void
  /** Makes the title-bar state of a new screen, e.g. a reactive object. */
  barState?: () => BarState
  /** A hook that throws must not break navigation. */
  onHookError?: (err: unknown, event: string, route: string) => void
}

/** Pushing or replacing with a tab screen: the app's navigation fallback compares this exact text. */
export const TAB_REFUSAL = 'navigateTo:fail can not navigateTo a tabbar page'

const ok = (kind: NavKind): NavResult => ({ errMsg: `${kind}:ok` })
const fail = (kind: NavKind, reason: string): NavResult => ({ errMsg: `${kind}:fail ${reason}` })
const notFound = (kind: NavKind, path: string) => fail(kind, `page \`${path}\` is not found`)

export const isOk = (r: NavResult): boolean => r.errMsg.endsWith(':ok')

type HookArgs<K extends keyof PageHooks> = Parameters<PageHooks[K][number]>

export class PageStack {
  private readonly byPath = new Map<string, PageEntry>()
  private readonly tabPaths: string[]
  /** Open screens, bottom first. Only the bottom one can be a tab screen. */
  private stack: PageRecord[] = []
  /** Tab screens stay alive once created, until a relaunch closes everything. */
  private readonly tabs = new Map<string, PageRecord>()
  private foreground = true
  private nextId = 1

  constructor(private readonly options: PageStackOptions) {
    for (const entry of options.pages) this.byPath.set(parseUrl(entry.path).path, entry)
    this.tabPaths = (options.tabPaths ?? options.pages.filter((p) => p.isTabBar).map((p) => p.path)).map(
      (p) => parseUrl(p).path,
    )
  }

  get top(): PageRecord | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The stack as getCurrentPages reports it, bottom first. */
  get pages(): readonly PageRecord[] {
    return this.stack
  }

  /** Every live screen (the stack and the tab screens switched away from), oldest first. */
  get alive(): PageRecord[] {
    const all = new Set<PageRecord>([...this.stack, ...this.tabs.values()])
    return [...all].sort((a, b) => a.id - b.id)
  }

  isTabPath(path: string): boolean {
    return this.tabPaths.includes(parseUrl(path).path)
  }

  has(path: string): boolean {
    return this.byPath.has(parseUrl(path).path)
  }

  find(id: number): PageRecord | undefined {
    return this.alive.find((r) => r.id === id)
  }

  navigateTo(url: string): NavResult {
    const target = parseUrl(url)
    const entry = this.byPath.get(target.path)
    if (!entry) return notFound('navigateTo', target.path)
    if (this.isTabPath(target.path)) return { errMsg: TAB_REFUSAL }
    this.stack.push(this.create(entry, target))
    return this.finish('navigateTo', 'push')
  }

  redirectTo(url: string): NavResult {
    const target = parseUrl(url)
    const entry = this.byPath.get(target.path)
    if (!entry) return notFound('redirectTo', target.path)
    if (this.isTabPath(target.path)) return { errMsg: TAB_REFUSAL }
    const replaced = this.stack.pop()
    // A tab screen is never closed by a replace: it stays alive behind the new screen.
    if (replaced && !replaced.isTab) this.close([replaced])
    this.stack.push(this.create(entry, target))
    return this.finish('redirectTo', 'settle')
  }

  reLaunch(url: string): NavResult {
    const target = parseUrl(url)
    const entry = this.byPath.get(target.path)
    if (!entry) return notFound('reLaunch', target.path)
    const inStack = new Set(this.stack)
    const others = [...this.tabs.values()].filter((r) => !inStack.has(r))
    this.close([...this.stack].reverse().concat(others))
    this.stack = [this.create(entry, target)]
    return this.finish('reLaunch', 'settle')
  }

  switchTab(url: string): NavResult {
    const target = parseUrl(url)
    const entry = this.byPath.get(target.path)
    if (!entry) return notFound('switchTab', target.path)
    if (!this.isTabPath(target.path)) return fail('switchTab', 'can not switch to no-tabBar page')
    this.close([...this.stack].reverse().filter((r) => !r.isTab))
    const tab = this.tabs.get(target.path) ?? this.create(entry, target)
    this.stack = [tab]
    return this.finish('switchTab', 'settle')
  }

  /**
   * Pops `delta` screens (at least one, never the bottom one). The top screen's back-press hooks run
   * first with `from`; one returning true keeps the screen.
   */
  navigateBack(delta = 1, from: BackPressFrom = 'navigateBack'): NavResult {
    const top = this.top
    if (!top || this.stack.length <= 1) return fail('navigateBack', 'cannot navigate back at first page')
    if (this.backPressRefused(top, from)) return fail('navigateBack', 'cancelled by the screen')
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
    const popped = this.stack.splice(this.stack.length - n, n)
    this.close(popped.reverse())
    return this.finish('navigateBack', 'settle')
  }

  /** Runs the back-press hooks of a screen; true when one of them refuses. */
  backPressRefused(record: PageRecord, from: BackPressFrom): boolean {
    for (const fn of record.hooks.backPress) {
      try {
        if (fn({ from }) === true) return true
      } catch (err) {
        this.reportHookError(err, 'backPress', record)
      }
    }
    return false
  }

  /**
   * The screen's component has mounted with its hooks registered: it loads with its query, shows if
   * it is on top, then is ready. Events that fell before this moment are folded into it.
   */
  attach(id: number): void {
    const record = this.find(id)
    if (!record || record.closed || record.attached) return
    record.attached = true
    record.loaded = true
    this.emit(record, 'load', { ...record.query })
    this.settle()
    this.emit(record, 'ready')
  }

  /** The app went to the background (false) or came back (true): the top screen hides or shows. */
  setForeground(foreground: boolean): void {
    this.foreground = foreground
    this.settle()
  }

  /** Calls one kind of hook of a screen, each hook in the order registered. */
  emit<K extends keyof PageHooks>(record: PageRecord, event: K, ...args: HookArgs<K>): void {
    for (const fn of [...record.hooks[event]] as Array<(...a: HookArgs<K>) => unknown>) {
      try {
        fn(...args)
      } catch (err) {
        this.reportHookError(err, event, record)
      }
    }
  }

  private create(entry: PageEntry, target: ParsedUrl): PageRecord {
    const record: PageRecord = {
      id: this.nextId++,
      route: target.path,
      query: target.query,
      url: formatUrl(target.path, target.search),
      hooks: emptyHooks(),
      entry,
      isTab: this.isTabPath(target.path),
      bar: this.options.barState?.() ?? {},
      attached: false,
      loaded: false,
      shown: false,
      closed: false,
    }
    if (record.isTab) this.tabs.set(record.route, record)
    return record
  }

  /** Closes screens in the given order (top first); a closed screen unloads without a hide. */
  private close(records: PageRecord[]): void {
    for (const record of records) {
      if (record.closed) continue
      record.closed = true
      record.shown = false
      if (this.tabs.get(record.route) === record) this.tabs.delete(record.route)
      if (record.loaded) this.emit(record, 'unload')
    }
  }

  /** Brings show/hide in line with what is on top: hides first, then the new top shows. */
  private settle(): void {
    const top = this.top
    for (const record of this.alive) {
      if (record.shown && (record !== top || !this.foreground)) {
        record.shown = false
        this.emit(record, 'hide')
      }
    }
    if (top && top.loaded && !top.shown && this.foreground) {
      top.shown = true
      this.emit(top, 'show')
    }
  }

  private finish(kind: NavKind, history: StackChange['history']): NavResult {
    this.settle()
    this.options.onChange?.({ kind, history })
    return ok(kind)
  }

  private reportHookError(err: unknown, event: string, record: PageRecord): void {
    if (this.options.onHookError) this.options.onHookError(err, event, record.route)
    else console.error(`[page ${record.route}] ${event} hook failed`, err)
  }
}
