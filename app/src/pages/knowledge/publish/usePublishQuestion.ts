// Asking a question: its text, an optional description and pictures; then the question square.
import { reactive, ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { useSession } from '@/core/session'
import { sessionHeader } from '@/core/service'
import { usePublish } from '@/core/community/usePublish'
import { onNavigationBarButtonTap } from '@/platform/page/lifecycle'

export function usePublishQuestion() {
  const h = useHelpers()
  const ask = reactive({ imageData: [] as string[], isCommentary: 1, tags: '', content: '', digest: '' })
  const { publish } = usePublish(() => h.$redirectTo('/pages/knowledge/question'))
  onNavigationBarButtonTap(({ text }) => {
    if (text === '发布') publish({ ...ask }, true)
  })
  return {
    ask,
    anonymous: ref(false),
    uploadUrl: h.getConst().uploadUrl,
    // the pictures count against the signed-in person's own upload allowance
    uploadHeader: sessionHeader(useSession()),
  }
}
