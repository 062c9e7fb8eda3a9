/*
 * Drives createPagedList with a fetch answered by hand, so a test decides when and in which order
 * pages land. Each request is recorded in `asked` as soon as loadPage runs, and is answered by its
 * index there before its promise is awaited.
 */
import { describe, expect, it } from 'vitest'
import { createPagedList } from './pagedList'

/** A service whose pages are answered when the test says so. */
function heldPages() {
  const asked: Array<{ page: number; answer: (rows: Array<{ id: number }>) => void }> = []
  const fetch = (page: number) => new Promise<Array<{ id: number }>>((answer) => asked.push({ page, answer }))
  return { asked, fetch }
}
const ids = (...n: number[]) => n.map((id) => ({ id }))

describe('the paged-list rule', () => {
  it('asks one page at a time, drops a row already shown, and moves on only after rows', async () => {
    const { asked, fetch } = heldPages()
    const list = createPagedList(fetch)
    const first = list.loadPage()
    expect(await list.loadPage()).toEqual({ kind: 'busy' })
    asked[0].answer(ids(1, 2, 3))
    await first
    // a row added meanwhile shifted page 2 by one: row 3 comes again
    const second = list.loadPage()
    asked[1].answer(ids(3, 4))
    // `fetched` counts both rows that came, while `added` leaves out id 3, already shown.
    expect(await second).toMatchObject({ kind: 'page', fetched: 2, added: ids(4) })
    const empty = list.loadPage()
    asked[2].answer([])
    await empty
    expect(asked.map((a) => a.page)).toEqual([1, 2, 3])
    // Pages 1 and 2 held rows and moved the counter to 3; the empty page 3 left it there.
    expect(list.pagefrom()).toBe(3)
    expect(list.rows.value).toEqual(ids(1, 2, 3, 4))
  })

  it('drops a page asked before a reset, and a failed page is asked again', async () => {
    const { asked, fetch } = heldPages()
    const list = createPagedList(fetch)
    const old = list.loadPage()
    list.reset()
    // The reset raised the generation from 0 to 1, so the old page still out does not make this
    // call busy.
    const fresh = list.loadPage()
    asked[1].answer(ids(7))
    asked[0].answer(ids(1, 2))
    expect(await old).toEqual({ kind: 'stale' })
    await fresh
    expect(list.rows.value).toEqual(ids(7))

    const failing = createPagedList(() => Promise.reject(new Error('down')))
    await expect(failing.loadPage()).rejects.toThrow('down')
    // Rejecting again, not answering busy, shows that the first failure released the list.
    await expect(failing.loadPage()).rejects.toThrow('down')
    expect(failing.pagefrom()).toBe(1)
  })
})
