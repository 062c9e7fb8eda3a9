// The encyclopedia home: its questions, as they come from the service, with their answer lines.
import { useHelpers } from '@/core/helpers'
import { usePagedList } from '@/core/knowledge/pagedList'
import { useScrollTop } from '@/core/knowledge/scrollTop'

export const HOT_SEARCHES = [
  '近视预防',
  '眼镜选择',
  '远视',
  '红眼病',
  '老花',
  '近视手术',
  '近视预防',
  '眼镜选择',
  '远视',
  '红眼病',
]

export function useBwbk() {
  const h = useHelpers()
  const { list: questions } = usePagedList({ query: { type: 'Bwbk' }, prepare: (rows) => rows })
  return {
    questions,
    scrollTop: useScrollTop(),
    hotSearches: HOT_SEARCHES,
    openSearch: () => h.$navigateTo('/pages/knowledge/bksearch'),
    open: (id: unknown) => h.$navigateTo(`/pages/knowledge/bwbk-detail?id=${id}`),
  }
}
