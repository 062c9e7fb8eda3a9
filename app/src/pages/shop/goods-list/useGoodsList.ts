// Goods of a category, a sub-category or an activity, with the sorting header.
import { ref } from 'vue'
import type { FieldsOf, Goods } from '@zorvia/contract'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { firstPicture, listPrice } from '@/core/shop/goods'
import { rowsOf, usePagedList } from '@/core/shop/pagedList'
import { onLoad, onReachBottom } from '@/platform/page/lifecycle'
import { setNavigationBarTitle } from '@/platform/titlebar'
import { SORT_TABS, tapSort, type SortState } from './sorting'

type SortField = NonNullable<FieldsOf<'goods/query'>['asc']>
// An empty sort field is one not given: it is left out of the request.
type Filter = Omit<FieldsOf<'goods/query'>, 'asc' | 'desc'> & { asc: SortField | ''; desc: SortField | '' }

/**
 * One filter object serves the whole screen. The loader spreads it at each call, so category and
 * sort must be written into it before loadPage runs, and later pages then keep the same
 * conditions.
 */
export function useGoodsList() {
  const h = useHelpers()
  const { goodsApi } = useApi()
  // Until a sort tab is tapped, goods come by sortLevel, descending. The pagefrom here is a
  // starting value that the loader overrides on each request.
  const filter: Filter = {
    pagesize: 10,
    pagefrom: 1,
    isUp: 1,
    desc: 'sortLevel',
    asc: '',
    cateId: '',
    subCateId: '',
  }
  let opening: Record<string, string> = {}
  const sort = ref<SortState>({ selected: 0, priceDir: 0 })
  const list = usePagedList((pagefrom) =>
    goodsApi
      .query({ ...filter, pagefrom, asc: filter.asc || undefined, desc: filter.desc || undefined })
      .then(rowsOf),
  )

  // An activity (acid) leaves both category fields empty. Otherwise cid goes into one field and
  // the other is cleared: cid=7 with sub=1 gives subCateId "7" and cateId "", and without sub it
  // gives cateId "7".
  function setCategory(): void {
    if (opening.acid) return
    if (String(opening.sub) === '1') Object.assign(filter, { subCateId: opening.cid, cateId: '' })
    else Object.assign(filter, { cateId: opening.cid ?? '', subCateId: '' })
  }

  onLoad((query) => {
    // Kept for setCategory, which reads it here and again at the bottom of the list, so it must be
    // set before the first call.
    opening = query
    setNavigationBarTitle({ title: query.name || '商品列表' })
    if (query.acid) filter.activityId = query.acid
    setCategory()
    list.loadPage().then(keepAsIs, keepAsIs)
  })

  onReachBottom(() => {
    h.$toast('加载中···', 1500, false, 'success')
    setCategory()
    list.loadPage().then(keepAsIs, keepAsIs)
  })

  function onClickSort(i: number): void {
    // From the opening state, the first tap on "价格" gives asc "price" and an empty desc; a second
    // tap turns that into desc "price" and an empty asc. Both fields are overwritten, so no
    // earlier sort field survives.
    const step = tapSort(sort.value, i)
    sort.value = step.state
    Object.assign(filter, step.filter)
    list.reset()
    list.loadPage().then(keepAsIs, keepAsIs)
    h.$toast(step.toast)
  }

  return {
    tabs: SORT_TABS,
    sort,
    goods: list.rows,
    picture: (g: Goods) => firstPicture(g.imageList),
    shownPrice: listPrice,
    onClickSort,
    onClickGoods: (g: Goods) => h.$navigateTo(`/pages/shop/goodsdetail?id=${g.id}`),
  }
}
