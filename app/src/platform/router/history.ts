// Keeps the browser's address and history in step with the page stack: the hash shows the top screen
// ("#/pages/a/b?x=1"), every push adds a history entry, and the browser's back button is the phone's
// back. Each entry carries its depth in the stack, so a popstate tells how far the user went back.

interface EntryState {
  /** Marks entries made by this document; entries from before a reload are someone else's. */
  sid: string
  depth: number
}

export interface HistoryTarget {
  depth: number
  url: string
}

export interface HistoryHandlers {
  /** The user went back by `delta` entries; return false to refuse (the entry is put back). */
  back(delta: number): boolean
  /** The user went forward one entry or typed an address: open that url; false when it can't be. */
  open(url: string): boolean
  /** What the stack looks like now. */
  current(): HistoryTarget
}

type Op = { kind: 'push' | 'settle'; target: HistoryTarget }

const sid = Math.random().toString(36).slice(2)

/** "#/pages/a/b?x=1" → "/pages/a/b?x=1"; "" when the hash names no screen. */
export function urlFromHash(hash: string): string {
  const h = hash.startsWith('#') ? hash.slice(1) : hash
  return h.startsWith('/') ? h : ''
}

function readState(state: unknown): EntryState | undefined {
  const s = state as Partial<EntryState> | null
  return s && s.sid === sid && typeof s.depth === 'number' ? (s as EntryState) : undefined
}

export class HistorySync {
  /** Depth of the history entry we are on. */
  private depth = 0
  /** A traversal we started ourselves (history.go) whose popstate is still to come. */
  private traversing = false
  private traverseTimer: ReturnType<typeof setTimeout> | undefined
  private queue: Op[] = []
  private browserMoved = false
  private readonly onPop = (e: PopStateEvent) => this.handlePop(e.state)

  constructor(private readonly handlers: HistoryHandlers) {}

  /** Takes over the current entry as the bottom of the stack, then adds one entry per screen above it. */
  start(entries: HistoryTarget[]): void {
    window.addEventListener('popstate', this.onPop)
    entries.forEach((t, i) => {
      const state: EntryState = { sid, depth: t.depth }
      if (i === 0) history.replaceState(state, '', '#' + t.url)
      else history.pushState(state, '', '#' + t.url)
      this.depth = t.depth
    })
  }

  stop(): void {
    window.removeEventListener('popstate', this.onPop)
    clearTimeout(this.traverseTimer)
  }

  /** After a push: a new entry. After anything else: go back to the stack's depth and show its top. */
  sync(kind: 'push' | 'settle'): void {
    // When the browser itself moved to the entry (back, forward, a typed address), the entry is there.
    const k = this.browserMoved ? 'settle' : kind
    this.queue.push({ kind: k, target: this.handlers.current() })
    this.drain()
  }

  private drain(): void {
    while (!this.traversing && this.queue.length > 0) {
      const op = this.queue.shift()!
      const { depth, url } = op.target
      const state: EntryState = { sid, depth }
      if (op.kind === 'push') {
        history.pushState(state, '', '#' + url)
        this.depth = depth
      } else if (depth < this.depth) {
        // Drop the entries of the closed screens, then show the new top on the entry we land on.
        this.traverse(depth - this.depth)
        this.queue.unshift({ kind: 'settle', target: op.target })
      } else {
        history.replaceState(state, '', '#' + url)
        this.depth = depth
      }
    }
  }

  private traverse(delta: number): void {
    this.traversing = true
    this.depth += delta
    history.go(delta)
    // Should the popstate never come (the browser refused the traversal), carry on without it.
    this.traverseTimer = setTimeout(() => this.endTraverse(), 1000)
  }

  private endTraverse(): void {
    clearTimeout(this.traverseTimer)
    this.traversing = false
    this.drain()
  }

  private handlePop(raw: unknown): void {
    if (this.traversing) {
      this.endTraverse()
      return
    }
    this.browserMoved = true
    try {
      this.followBrowser(readState(raw))
    } finally {
      this.browserMoved = false
    }
  }

  private followBrowser(state: EntryState | undefined): void {
    const now = this.handlers.current()
    const url = urlFromHash(location.hash)
    if (!state) {
      // A typed address made a new entry: open what it names, or step back off it.
      this.depth += 1
      if (!url || url === now.url || !this.handlers.open(url)) this.traverse(-1)
      return
    }
    const delta = state.depth - this.depth
    this.depth = state.depth
    if (delta < 0) {
      if (!this.handlers.back(-delta)) this.restore()
    } else if (delta > 0) {
      // Forward after a back: that screen was closed, so open it again from its address.
      if (delta === 1 && url && this.handlers.open(url)) return
      this.traverse(-delta)
      this.queue.push({ kind: 'settle', target: now })
    }
  }

  /** Puts the address back on the screen that is still on top. */
  private restore(): void {
    const now = this.handlers.current()
    if (now.depth > this.depth) {
      history.pushState({ sid, depth: now.depth }, '', '#' + now.url)
    } else {
      history.replaceState({ sid, depth: now.depth }, '', '#' + now.url)
    }
    this.depth = now.depth
  }
}
