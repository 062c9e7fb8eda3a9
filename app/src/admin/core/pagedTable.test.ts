/*
 * Checks the paged table and the header sort without a screen or a service. A fake fetch records
 * the page fields it is asked for and can be switched to refuse, which shows both what is
 * requested and what survives a failure. The sort is driven with the events a table header would
 * report.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedTable, useTableSort, type PageFields } from './pagedTable'

// Vitest lifts this above the imports, so pagedTable gets the stub and a refused load opens no
// real message.
vi.mock('./feedback', () => ({ refused: vi.fn() }))

describe('a console table read a page at a time', () => {
  it('reads the page shown, starts again at page 1 on a search, and keeps its rows when refused', async () => {
    const asked: PageFields[] = []
    let refuse = false
    const table = usePagedTable<number>(async (page) => {
      asked.push(page)
      if (refuse) throw new Error('服务繁忙，请稍后再试')
      return { rows: [page.pagefrom], total: 42 }
    }, 20)
    table.paging.page = 3
    await table.load()
    expect([table.rows.value, table.paging.total]).toEqual([[3], 42])

    refuse = true
    table.search()
    // search returns nothing to await. Loading turns true before search returns, so waiting for
    // false cannot succeed too early.
    await vi.waitFor(() => expect(table.loading.value).toBe(false))
    expect(asked).toEqual([
      { pagefrom: 3, pagesize: 20 },
      { pagefrom: 1, pagesize: 20 },
    ])
    // The row from page 3 stays although paging already points at page 1.
    expect(table.rows.value).toEqual([3])
  })

  it('sorts by the field a header names, back to the first one when none is chosen', () => {
    const changed = vi.fn()
    const byProp: Record<string, 'id' | 'amount'> = { createAt: 'id', amount: 'amount' }
    const { sort, onSortChange } = useTableSort('id', (prop) => byProp[prop], changed)
    onSortChange({ prop: 'amount', order: 'ascending' })
    expect({ ...sort }).toEqual({ field: 'amount', order: 'asc' })
    onSortChange({ prop: 'unknown', order: 'descending' })
    expect({ ...sort }).toEqual({ field: 'id', order: 'desc' })
    // A null order means the sort was cleared, so the field returns to id even though the header
    // still names amount.
    onSortChange({ prop: 'amount', order: null })
    expect({ ...sort }).toEqual({ field: 'id', order: 'desc' })
    expect(changed).toHaveBeenCalledTimes(3)
  })
})
