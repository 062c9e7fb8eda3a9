// Goods whose name holds the search text.
import { ref } from 'vue'
import type { Goods } from '@zorvia/contract'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { firstPicture } from '@/core/shop/goods'
import { rowsOf, usePagedList } from '@/core/shop/pagedList'
import { onLoad, onReachBottom } from '@/platform/page/lifecycle'

/**
 * The search runs once for the text the screen was opened with; reaching the bottom asks for
 * further pages of that same text.
 */
export function useSearch() {
  const h = useHelpers()
  const { goodsApi } = useApi()
  const text = ref('')
  // "未搜索到该商品..." is for a search that found nothing, not for one still on its way
  const nothingFound = ref(false)
  // text is read at each call, so it has to be set before the first loadPage.
  const list = usePagedList((pagefrom) =>
    goodsApi.query({ pagefrom, pagesize: 10, name: text.value }).then(rowsOf),
  )

  onLoad((query) => {
    // Without a search word nothing is requested, and nothingFound stays false.
    if (!query.kword) return
    text.value = query.kword
    // Judged after the first page has been added to the rows. A failed request leaves nothingFound
    // false, since it says nothing about matches.
    list.loadPage().then(() => (nothingFound.value = list.rows.value.length === 0), keepAsIs)
  })
  onReachBottom(() => {
    h.$toast('触发上拉加载', 1500, false, 'success')
    list.loadPage().then(keepAsIs, keepAsIs)
  })

  return {
    goods: list.rows,
    nothingFound,
    picture: (g: Goods) => firstPicture(g.imageList),
    onClickGoods: (g: Goods) => h.$navigateTo(`/pages/shop/goodsdetail?id=${g.id}`),
  }
}
