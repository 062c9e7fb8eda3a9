// The news list: like and collect from the card without opening it.
import { keepAsIs, useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import { COLLECT_LIST, addMark, isMarked, type NormalArticle } from '@/core/article'
import { useCardLike } from '@/core/knowledge/like'
import { usePagedList } from '@/core/knowledge/pagedList'
import { useScrollTop } from '@/core/knowledge/scrollTop'
import { onNavigationBarSearchInputClicked } from '@/platform/page/lifecycle'

export function useZxlb() {
  const h = useHelpers()
  const { articleApi } = useApi()
  const { list: news } = usePagedList({ query: { type: 'News' }, prepare: (rows) => h.$setArticleLi(rows) })
  const scrollTop = useScrollTop()
  const like = useCardLike()
  // The search box in the title bar is only a way in: a tap opens the search screen and nothing is
  // searched here.
  onNavigationBarSearchInputClicked(() => h.$navigateTo('/pages/knowledge/search'))

  /** The card's count is not raised: the next reload shows the service's. */
  function collect(item: NormalArticle): void {
    // The mark on the device decides, so a second tap on a collected item ends here and sends no
    // request.
    if (isMarked(h.$dataLocal, COLLECT_LIST, item.id)) return h.$toast('已经收藏过啦')
    // Mark and toast come before the request, so the card answers at once without waiting for the
    // network. Both outcomes of the request go to keepAsIs, and the mark stays whatever the
    // service replies.
    addMark(h.$dataLocal, COLLECT_LIST, item.id)
    h.$toast('收藏成功')
    articleApi.addcollect({ id: item.id }).then(keepAsIs, keepAsIs)
  }

  return {
    news,
    scrollTop,
    like,
    collect,
    open: (id: unknown) => h.$navigateTo(`/pages/knowledge/article-detail?id=${id}`),
  }
}
