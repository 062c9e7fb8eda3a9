// The one way the app reads a list page by page. Scrolling fires reach-bottom far more often than
// pages arrive (and emptying a list for a new filter fires it too), and a slow service answers out of
// order, so three things hold for every list:
// - one request at a time: a call while a page is out asks for nothing;
// - a page asked for before a reset (a new filter, sort or tab) is dropped when it lands;
// - a row whose id is already shown is not shown again (a page shifted by a row added meanwhile).
// The counter moves on only after a page that held rows, so a failed or empty page is asked again.
import { ref, type Ref } from 'vue'

/** What became of one call of `loadPage`. */
export type PageOutcome<T> =
  | { kind: 'busy' } // a page of this list was already out
  | { kind: 'stale' } // the list was reset while this page was out
  | { kind: 'page'; fetched: number; added: T[] }

export interface PagedList<T> {
  rows: Ref<T[]>
  /** Asks for the next page unless one is out; a failure rejects and leaves the list as it was. */
  loadPage(): Promise<PageOutcome<T>>
  /** Empties the list for a new filter; a page still out will be dropped. */
  reset(): void
  /** The page the next call asks for. */
  pagefrom(): number
}

const rowId = (row: unknown): unknown =>
  row !== null && typeof row === 'object' ? (row as { id?: unknown }).id : undefined

export function createPagedList<T>(
  fetch: (pagefrom: number) => Promise<T[]>,
  idOf: (row: T) => unknown = rowId,
): PagedList<T> {
  const rows = ref([]) as Ref<T[]>
  let pagefrom = 1
  let generation = 0
  // The generation whose page is out, or null.
  let out: number | null = null
  const shown = new Set<string>()

  const keyOf = (row: T): string | null => {
    const id = idOf(row)
    return id === undefined || id === null || id === '' ? null : String(id)
  }

  async function loadPage(): Promise<PageOutcome<T>> {
    if (out === generation) return { kind: 'busy' }
    const asked = generation
    out = asked
    let page: T[]
    try {
      page = await fetch(pagefrom)
    } finally {
      if (out === asked) out = null
    }
    if (asked !== generation) return { kind: 'stale' }
    const added = page.filter((row) => {
      const key = keyOf(row)
      if (key === null) return true
      if (shown.has(key)) return false
      shown.add(key)
      return true
    })
    if (added.length > 0) rows.value = [...rows.value, ...added]
    if (page.length > 0) pagefrom += 1
    return { kind: 'page', fetched: page.length, added }
  }

  function reset(): void {
    generation += 1
    rows.value = []
    shown.clear()
    pagefrom = 1
  }

  return { rows, loadPage, reset, pagefrom: () => pagefrom }
}
