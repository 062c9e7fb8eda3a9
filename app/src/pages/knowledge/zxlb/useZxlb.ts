// The news list: like and collect from the card without opening it.
import { useHelpers } from '@/core/helpers'
import type { NormalArticle } from '@/core/article'
import { CARD_COLLECT, useArticleMarks } from '@/core/knowledge/marks'
import { usePagedList } from '@/core/knowledge/pagedList'
import { useScrollTop } from '@/core/knowledge/scrollTop'
import { onNavigationBarSearchInputClicked } from '@/platform/page/lifecycle'

export function useZxlb() {
  const h = useHelpers()
  // Rows pass through `$setArticleLi` before they enter the list, so the cards, `like` and
  // `collect` work on prepared articles, not on raw rows as the encyclopedia home does.
  const { list: news } = usePagedList({ query: { type: 'News' }, prepare: (rows) => h.$setArticleLi(rows) })
  const scrollTop = useScrollTop()
  const marks = useArticleMarks()
  const like = (item: NormalArticle) => marks.like(item)
  // Tapping the title bar's search field opens the search page; no keyword is carried over.
  onNavigationBarSearchInputClicked(() => h.$navigateTo('/pages/knowledge/search'))

  // Passes the same `CARD_COLLECT` as the search results do.
  const collect = (item: NormalArticle) => marks.collect(item, CARD_COLLECT)

  return {
    news,
    scrollTop,
    like,
    collect,
    open: (id: unknown) => h.$navigateTo(`/pages/knowledge/article-detail?id=${id}`),
  }
}
