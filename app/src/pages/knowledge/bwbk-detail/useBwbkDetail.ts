// One encyclopedia question: its sub-category card and its best answer, reloaded on every show.
import { ref } from 'vue'
import type { ArticleSubcate } from '@zorvia/contract'
import { keepAsIs, useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import type { NormalArticle } from '@/core/article'
import { onLoad, onNavigationBarButtonTap, onShow } from '@/platform/page/lifecycle'

export function useBwbkDetail() {
  const h = useHelpers()
  const { articleApi } = useApi()
  const question = ref<Partial<NormalArticle>>({})
  const subcate = ref<Partial<ArticleSubcate>>({})
  const answer = ref<{ content?: string }>({})
  let id = ''

  onLoad((query) => (id = query.id ?? ''))
  onShow(() => {
    articleApi.find({ id }).then((reply) => {
      if (!reply.data) return
      const q = h.$setArticleObj(reply.data)
      question.value = q
      // a map, or a map's JSON text; anything else has no answer to show
      answer.value = h.getMap<{ content?: string }>(q.bestAnswer)
      if (h.$notNull(q.subcateId)) {
        articleApi.subcate({ id: q.subcateId ?? undefined }).then((r) => {
          if (r.data) subcate.value = r.data
        }, keepAsIs)
      }
    }, keepAsIs)
  })
  onNavigationBarButtonTap(() => h.$navigateTo('/pages/knowledge/bksearch'))

  return { question, subcate, answer }
}
