// The question square: one paged list of questions under four tabs that only move the selection.
import { ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import type { NormalArticle } from '@/core/article'
import { usePagedList } from '@/core/knowledge/pagedList'
import { useScrollTop } from '@/core/knowledge/scrollTop'

/**
 * The selected tab is held as a position in this list, so 0 is the first label.
 */
export const TABS = ['热门问答', '最新问答', '专业问答', '金牌答人']

/**
 * ansList is set only for a question that counts at least one answer, so the screen must cope
 * without it.
 */
export type SquareQuestion = NormalArticle & { ansList?: Record<string, unknown> }

export function useQuestion() {
  const h = useHelpers()
  const tab = ref(0)
  const { list: questions } = usePagedList<SquareQuestion>({
    query: { type: 'Wdq' },
    prepare: (rows) =>
      h.$setArticleLi(rows).map((q: SquareQuestion) => {
        // Number() takes the count as text or number: '3' passes, while 0 or a missing count (NaN)
        // fails the comparison and leaves ansList unset.
        if (Number(q.answerNum) > 0) q.ansList = h.getMap(q.bestAnswer)
        // The field is added to the row itself, so the mapped array holds the same objects
        // $setArticleLi returned.
        return q
      }),
  })
  return {
    tab,
    questions,
    scrollTop: useScrollTop(),
    defaultImg: h.getConst().defaultImg,
    onClickTab: (e: { currentIndex: number }) => (tab.value = e.currentIndex),
    open: (q: SquareQuestion) => h.$navigateTo(`/pages/knowledge/rmxq?qid=${q.id}`),
    answer: (q: SquareQuestion) => h.$navigateTo(`/pages/knowledge/to-answer?qid=${q.id}`),
    ask: () => h.$navigateTo('/pages/knowledge/publish'),
  }
}
