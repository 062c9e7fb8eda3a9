// A list read page by page: the counter moves on only after a page that held rows, so a failed or
// empty page is asked for again on the next reach-bottom.
import { ref, type Ref } from 'vue'

export function usePagedList<T>(fetch: (pagefrom: number) => Promise<T[]>) {
  const rows = ref([]) as Ref<T[]>
  let pagefrom = 1
  // A page asked for before a reset (a new sort) must not land in the new list.
  let generation = 0

  function loadPage(): Promise<void> {
    const asked = generation
    return fetch(pagefrom).then((page) => {
      if (asked !== generation || page.length === 0) return
      rows.value = [...rows.value, ...page]
      pagefrom += 1
    })
  }

  function reset(): void {
    generation += 1
    rows.value = []
    pagefrom = 1
  }

  return { rows, loadPage, reset, pagefrom: () => pagefrom }
}

/** The rows of a reply, or none when it carries no list. */
export const rowsOf = <T>(reply: { rows?: T[] }): T[] => (Array.isArray(reply.rows) ? reply.rows : [])
