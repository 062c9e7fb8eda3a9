// A console table read a page at a time: its paging, rows and loading state, a reload of the page
// shown, a search that starts again at page 1, and the sort the table's headers choose.
import { reactive, ref, type Ref } from 'vue'
import { refused } from './feedback'

export interface PageFields {
  pagefrom: number
  pagesize: number
}

/** What Element Plus's table reports when a header's sort is clicked. */
export interface TableSortEvent {
  prop: string
  order: 'ascending' | 'descending' | null
}

/** A table over `fetch`, which reads one page with whatever filters the screen holds at the time. */
export function usePagedTable<Row>(
  fetch: (page: PageFields) => Promise<{ rows: Row[]; total: number }>,
  size = 10,
) {
  const paging = reactive({ page: 1, size, total: 0 })
  const rows = ref([]) as Ref<Row[]>
  const loading = ref(false)

  async function load(): Promise<void> {
    loading.value = true
    try {
      const r = await fetch({ pagefrom: paging.page, pagesize: paging.size })
      rows.value = r.rows
      paging.total = r.total
    } catch (err) {
      refused(err)
    } finally {
      loading.value = false
    }
  }
  const search = (): void => {
    paging.page = 1
    void load()
  }
  return { paging, rows, loading, load, search }
}

/**
 * The sort of a table: the field a header names (`fieldOf` maps the table's column to the service's
 * sort field), newest first by `first` when no header is chosen; `changed` runs after every change.
 */
export function useTableSort<F extends string>(
  first: F,
  fieldOf: (prop: string) => F | undefined,
  changed: () => void,
) {
  interface TableSort {
    field: F
    order: 'asc' | 'desc'
  }
  // the field stays F: reactive() would widen a type parameter to its unwrapped form
  const sort = reactive({ field: first, order: 'desc' }) as TableSort
  function onSortChange({ prop, order }: TableSortEvent): void {
    sort.field = (order && fieldOf(prop)) || first
    sort.order = order === 'ascending' ? 'asc' : 'desc'
    changed()
  }
  return { sort, onSortChange }
}
