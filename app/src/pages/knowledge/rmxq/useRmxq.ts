// One question with at most ten of its answers, reloaded on every show; a long press of an answer
// opens the report sheet.
import { ref } from 'vue'
import type { ArticleAnswer } from '@zorvia/contract'
import { keepAsIs, useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import type { NormalArticle } from '@/core/article'
import { onLoad, onShow } from '@/platform/page/lifecycle'
import { useReportHost } from '@/core/report/reportHost'

export type ShownAnswer = ArticleAnswer & { au: Record<string, any> }

export function useRmxq() {
  const h = useHelpers()
  const { articleApi, communityApi } = useApi()
  const question = ref<NormalArticle | null>(null)
  const answers = ref<ShownAnswer[]>([])
  let qid = ''

  onLoad((query) => (qid = String(query.qid ?? '')))
  onShow(() => {
    articleApi.find({ id: qid }).then((r) => {
      if (r.data) question.value = h.$setArticleObj(r.data)
    }, keepAsIs)
    // Answers are emptied before the request while the question stays until its reply, so a failed
    // fetch leaves no answers but keeps the earlier question.
    answers.value = []
    communityApi.answers({ pagesize: 10, pagefrom: 1, articleId: qid }).then((r) => {
      // A reply without rows gives an empty list. The author is stored as JSON text by the answer
      // form, so it is parsed once here into `au`, beside the untouched `author`.
      answers.value = (r.rows ?? []).map((a) => ({ ...a, au: h.getMap(a.author) }))
    }, keepAsIs)
  })

  return {
    question,
    answers,
    defaultImg: h.getConst().defaultImg,
    // Until the question has loaded, the id from the page's query stands in.
    toAnswer: () => h.$navigateTo(`/pages/knowledge/to-answer?qid=${question.value?.id ?? qid}`),
    ...useReportHost(),
  }
}
