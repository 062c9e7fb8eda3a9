// The expert screen: the experts and their posts, asked again on every show; the tabs only move.
import { ref } from 'vue'
import type { Expert } from '@zorvia/contract'
import { keepAsIs, useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import type { NormalArticle } from '@/core/article'
import { usePagedList } from '@/core/knowledge/pagedList'
import { useScrollTop } from '@/core/knowledge/scrollTop'
import { onShow } from '@/platform/page/lifecycle'

/**
 * Two labels occur twice, so a tab can be identified only by its position; a lookup or list key by
 * label would confuse 3 with 5 and 4 with 6.
 */
export const TABS = ['视力检查', '眼部疾病', '近视预防', '控近发展', '近视挚友', '控近发展', '近视挚友']

export function useZjgw() {
  const h = useHelpers()
  const { communityApi } = useApi()
  const tab = ref(0)
  const experts = ref<Expert[]>([])
  // The reply is used as the list of experts itself, with no rows field to unwrap. It replaces the
  // whole list; when the request fails the assignment is skipped and the experts from the last
  // show remain.
  onShow(() => communityApi.experts({ pagesize: 6 }).then((rows) => (experts.value = rows), keepAsIs))
  const { list: posts } = usePagedList<NormalArticle>({
    query: { types: 'Zjdt' },
    prepare: (rows) => h.$setArticleLi(rows),
  })
  return {
    tab,
    experts,
    posts,
    scrollTop: useScrollTop(),
    defaultImg: h.getConst().defaultImg,
    cut: (text: unknown, n: number) => h.$endwithdot(text, n),
    onClickTab: (index: number) => {
      // A tap on the selected tab changes nothing.
      if (index !== tab.value) tab.value = index
    },
    open: (p: NormalArticle) => h.$navigateTo(`/pages/knowledge/comment?id=${p.id}`),
  }
}
