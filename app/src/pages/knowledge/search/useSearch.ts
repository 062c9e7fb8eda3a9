// The news search: like and collect from a result.
import { useHelpers } from '@/core/helpers'
import type { NormalArticle } from '@/core/article'
import { CARD_COLLECT, useArticleMarks } from '@/core/knowledge/marks'
import { useKeywordSearch } from '@/core/search/useKeywordSearch'

export function useSearch() {
  const h = useHelpers()
  // Searches the same 'News' type that the news list pages through, with its history kept under
  // its own key.
  const search = useKeywordSearch({ historyKey: 'search_history', selector: { type: 'News' } })
  const marks = useArticleMarks()
  // The search's members are spread first, so a same-named entry below would replace one of them.
  return {
    ...search,
    defaultImg: h.getConst().defaultImg,
    like: (item: NormalArticle) => marks.like(item),
    collect: (item: NormalArticle) => marks.collect(item, CARD_COLLECT),
    open: (id: unknown) => h.$navigateTo(`/pages/knowledge/article-detail?id=${id}`),
  }
}
