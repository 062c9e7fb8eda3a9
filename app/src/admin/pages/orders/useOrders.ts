// Orders of every buyer: filters, the detail, and the CSV export of the filtered list.
import { reactive, ref } from 'vue'
import type { ConsoleOrder } from '@zorvia/contract'
import { orderApi } from '../../core/api'
import { refused } from '../../core/feedback'
import { usePagedTable, useTableSort } from '../../core/pagedTable'
import { saveText } from './download'

type OrderSort = 'id' | 'amount' | 'paidAt'

export const STAT_OPTIONS = [
  { value: 1, label: '待付款' },
  { value: 2, label: '待发货' },
  { value: 3, label: '待收货' },
  { value: 4, label: '待评价' },
  { value: 5, label: '售后' },
  { value: 6, label: '已完成' },
  { value: 9, label: '已取消' },
]
/**
 * A number outside the list, such as 7, reads 无状态.
 */
export const statName = (stat: number) => STAT_OPTIONS.find((s) => s.value === stat)?.label ?? '无状态'

export function useOrders() {
  const filter = reactive({
    stat: undefined as number | undefined,
    buyer: '',
    dates: null as [string, string] | null,
  })
  const detail = ref<ConsoleOrder | null>(null)

  // Built anew on each call, so the table and the export read the same current filters. A cleared
  // date range is null and becomes two empty texts.
  const fields = () => ({
    stat: filter.stat,
    buyer: filter.buyer.trim(),
    from: filter.dates?.[0] ?? '',
    to: filter.dates?.[1] ?? '',
  })

  // the table's columns and the service's sort fields: an order's time sorts as its number
  const byProp: Record<string, OrderSort> = { id: 'id', createAt: 'id', amount: 'amount', paidAt: 'paidAt' }
  // The arrow around search matters: search is declared by the next statement, and naming it
  // directly here would throw at setup.
  const { sort, onSortChange } = useTableSort<OrderSort>(
    'id',
    (prop) => byProp[prop],
    () => search(),
  )
  // The sort is read when a query runs, so a changed column takes effect with the next search or
  // page.
  const { paging, rows, loading, load, search } = usePagedTable<ConsoleOrder>((page) =>
    orderApi.query({ ...fields(), ...page, sort: sort.field, order: sort.order }),
  )

  async function onClickDetail(row: ConsoleOrder) {
    try {
      // The order is fetched by id instead of reusing the row; if that fails, the detail keeps its
      // previous value.
      detail.value = await orderApi.find(row.id)
    } catch (err) {
      refused(err)
    }
  }

  async function reloadDetail() {
    // An open detail is renewed before the list; with none open, just the list is loaded.
    if (detail.value) detail.value = await orderApi.find(detail.value.id)
    void load()
  }

  async function onClickExport() {
    try {
      // Sends the filters without page or sort, so the export is not tied to the page on screen.
      const file = await orderApi.export(fields())
      saveText(file.name, file.csv, 'text/csv;charset=utf-8')
    } catch (err) {
      refused(err)
    }
  }

  void load()
  return {
    filter,
    paging,
    rows,
    loading,
    detail,
    load,
    search,
    onSortChange,
    onClickDetail,
    onClickExport,
    reloadDetail,
  }
}
