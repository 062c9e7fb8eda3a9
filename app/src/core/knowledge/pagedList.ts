// The community's list screens load their articles the same way: from page 1 on every show, the
// next page 500 ms after the user reaches the bottom, and a toast for each page that held nothing.
import type { FieldsOf } from '@zorvia/contract'
import { useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import { hideLoading, showLoading } from '@/platform/feedback'
import { onReachBottom, onShow } from '@/platform/page/lifecycle'
import { createPagedList } from '@/core/util/pagedList'

export const PAGE_SIZE = 10
export const NEXT_PAGE_DELAY_MS = 500

type ArticleRow = NonNullable<
  Awaited<ReturnType<ReturnType<typeof useApi>['articleApi']['query']>>['rows']
>[number]

export interface PagedListOptions<T> {
  /** the list's selector: type, types or subcateids (and a keyword) */
  query: Omit<FieldsOf<'article/query'>, 'pagefrom' | 'pagesize'>
  /** what the rows become before they join the list; the encyclopedia keeps them as they come */
  prepare: (rows: ArticleRow[]) => T[]
}

export function usePagedList<T>({ query: selector, prepare }: PagedListOptions<T>) {
  const h = useHelpers()
  const { articleApi } = useApi()
  const query = { ...selector, pagefrom: 1, pagesize: PAGE_SIZE }
  const paged = createPagedList<T>((pagefrom) =>
    articleApi
      .query({ ...query, pagefrom })
      .then((reply) => prepare(Array.isArray(reply.rows) ? reply.rows : [])),
  )
  const list = paged.rows

  function loadPage(): void {
    paged.loadPage().then(
      (outcome) => {
        if (outcome.kind === 'busy') return
        hideLoading()
        if (outcome.kind === 'page' && outcome.fetched === 0) h.$toast('没有更多数据啦')
      },
      // the list and its page stay as they were: the next scroll asks for the same page again
      () => hideLoading(),
    )
  }

  function reload(): void {
    paged.reset()
    loadPage()
  }

  onShow(reload)
  onReachBottom(() => {
    showLoading({ title: '加载中' })
    setTimeout(loadPage, NEXT_PAGE_DELAY_MS)
  })

  return { list, reload, query }
}
