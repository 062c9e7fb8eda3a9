// The news search: like from a result, and collect on the device only (the service is not told).
import { useHelpers } from '@/core/helpers'
import { COLLECT_LIST, addMark, isMarked, type NormalArticle } from '@/core/article'
import { useCardLike } from '@/core/knowledge/like'
import { useKeywordSearch } from '@/core/search/useKeywordSearch'

export function useSearch() {
  const h = useHelpers()
  const search = useKeywordSearch({ historyKey: 'search_history', selector: { type: 'News' } })
  return {
    ...search,
    defaultImg: h.getConst().defaultImg,
    like: useCardLike(),
    collect(item: NormalArticle): void {
      if (isMarked(h.$dataLocal, COLLECT_LIST, item.id)) return h.$toast('已经收藏过啦')
      addMark(h.$dataLocal, COLLECT_LIST, item.id)
      h.$toast('收藏成功')
    },
    open: (id: unknown) => h.$navigateTo(`/pages/knowledge/article-detail?id=${id}`),
  }
}
