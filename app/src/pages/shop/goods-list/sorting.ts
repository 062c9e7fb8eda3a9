// The goods list's sorting header: three tabs, of which only "价格" has a direction.

export const SORT_TABS = ['销量', '价格', '好评'] as const
const PRICE = 1

export interface SortState {
  selected: number
  /** direction of "价格": 0 ascending, 1 descending */
  priceDir: 0 | 1
}

export interface SortStep {
  state: SortState
  toast: string
  filter: { asc: 'price' | ''; desc: 'price' | 'saleNum' | 'commentNum' | '' }
}

/** Tapping tab i: the new state, the toast text and the sort fields of the filter. */
export function tapSort(state: SortState, i: number): SortStep {
  let priceDir = state.priceDir
  let toast = `${SORT_TABS[i]}排序 `
  if (i === PRICE) {
    // tapping "价格" again turns it round; coming back to it keeps the last direction
    if (state.selected === PRICE) priceDir = priceDir === 0 ? 1 : 0
    toast += priceDir === 0 ? '升序' : '降序'
  }
  return { state: { selected: i, priceDir }, toast, filter: filterOf(toast) }
}

function filterOf(toast: string): SortStep['filter'] {
  if (toast === '价格排序 升序') return { asc: 'price', desc: '' }
  if (toast === '价格排序 降序') return { desc: 'price', asc: '' }
  if (toast.includes('销量排序')) return { desc: 'saleNum', asc: '' }
  return { desc: 'commentNum', asc: '' }
}
