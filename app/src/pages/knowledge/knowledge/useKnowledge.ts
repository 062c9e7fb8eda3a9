// The knowledge tab: channels, the featured strip (loaded once), the posts (from page 1 on every show).
import { ref } from 'vue'
import { keepAsIs, useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import type { NormalArticle } from '@/core/article'
import { CHANNELS, openChannel, type Channel } from '@/core/knowledge/channels'
import { usePagedList } from '@/core/knowledge/pagedList'
import { useScrollTop } from '@/core/knowledge/scrollTop'
import { scanToBind } from '@/core/device'
import {
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
} from '@/platform/page/lifecycle'

export const FEATURED_QUERY = { pagefrom: 1, pagesize: 6, subcateids: '26,27' }

export function useKnowledge() {
  const h = useHelpers()
  const { articleApi } = useApi()
  const featured = ref<NormalArticle[]>([])
  // The posts have their own query and paging, separate from the featured strip, so neither
  // request waits for the other.
  const { list: posts } = usePagedList({
    query: { types: 'Grdt,Zjdt' },
    prepare: (rows) => h.$setArticleLi(rows),
  })
  const scrollTop = useScrollTop()

  onLoad(() => {
    // A reply whose rows are not an array gives an empty strip. A failed request goes to keepAsIs
    // instead and skips the assignment, so the strip stays as it was.
    articleApi.query(FEATURED_QUERY).then((reply) => {
      featured.value = h.$setArticleLi(Array.isArray(reply.rows) ? reply.rows : [])
    }, keepAsIs)
  })
  onNavigationBarSearchInputClicked(() => h.$navigateTo('/pages/knowledge/dtsearch'))
  // The buttons are told apart by position, not by text, so their order in the page's title bar
  // must match: 0 opens the notices, 1 scans. Any other index does nothing.
  onNavigationBarButtonTap(({ index }) => {
    if (index === 0) h.$navigateTo('/pages/user/notice')
    // a scanned code binds that device; nothing follows on this screen
    else if (index === 1) scanToBind(h)
  })

  return {
    channels: CHANNELS,
    featured,
    posts,
    scrollTop,
    // openChannel lives outside this function, so it is handed this screen's helpers.
    onClickChannel: (c: Channel) => openChannel(c, h),
    // The id goes into the address as text; the comment screen gets it as a query value.
    openPost: (id: unknown) => h.$navigateTo(`/pages/knowledge/comment?id=${id}`),
    onClickPost: () => h.$navigateTo('/pages/knowledge/fbdt3'),
    onClickAsk: () => h.$navigateTo('/pages/knowledge/publish'),
  }
}
