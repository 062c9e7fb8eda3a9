// Writing an answer. While one submit is under way a second tap sends nothing, so an answer is
// never stored twice; a refused submit leaves the text for another try.
import { ref } from 'vue'
import type { Article } from '@zorvia/contract'
import { keepAsIs, useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import { useSession } from '@/core/session'
import { answerAuthor } from '@/core/community/author'
import { onLoad, onNavigationBarButtonTap, onShow } from '@/platform/page/lifecycle'

export function useToAnswer() {
  const h = useHelpers()
  const session = useSession()
  const { articleApi, communityApi } = useApi()
  const question = ref<Article | null>(null)
  const content = ref('')
  let qid = ''
  let sending = false

  onLoad((query) => (qid = String(query.qid ?? '')))
  onShow(() => {
    articleApi.find({ id: qid }).then((r) => (question.value = r.data ?? null), keepAsIs)
  })

  async function submit(): Promise<void> {
    const q = question.value
    if (!q || sending) return
    sending = true
    const user = session.userRecord()
    try {
      const reply = await communityApi.answer({
        articleId: q.id,
        content: content.value,
        authorId: user.id,
        author: JSON.stringify(answerAuthor(user)),
      })
      const record = {
        ...q,
        bestAnswer: JSON.stringify(reply.data),
        answerNum: (Number(q.answerNum) || 0) + 1,
      }
      await communityApi.update(record)
      h.$redirectTo('/pages/knowledge/question')
    } catch (refusal) {
      const msg = (refusal as { msg?: string })?.msg
      if (msg) h.$toast(msg)
    } finally {
      sending = false
    }
  }

  // "取消" (the left button) stays inert
  onNavigationBarButtonTap(({ text }) => {
    if (text === '提交') void submit()
  })

  return { question, content, anonymous: ref(false), submit }
}
