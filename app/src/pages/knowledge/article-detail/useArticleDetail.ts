// The article detail: the article thread, and the share panel behind the title-bar button.
import { reactive, ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { useArticleThread } from '@/core/knowledge/articleThread'
import { onNavigationBarButtonTap } from '@/platform/page/lifecycle'

/**
 * The base is joined without a separator, so it has to end with its own slash.
 */
export const shareAddress = (external: string, id: unknown) => `${external}article.html?id=${id}`

export function useArticleDetail() {
  const h = useHelpers()
  const thread = useArticleThread({ replyCountsAsComment: false })
  const share = reactive({ title: '', summary: '', image: '', href: '' })
  const panel = ref<{ open: () => void } | null>(null)

  onNavigationBarButtonTap(() => {
    // Read at the tap rather than at setup, so the panel gets the article as it stands then.
    const a = thread.article.value
    // Assigning into the same reactive object keeps the reference returned to the page valid.
    Object.assign(share, {
      title: a.title ?? '',
      summary: a.digest ?? '',
      image: a.imgList[0] ?? '',
      href: shareAddress(h.getConst().external, a.id),
    })
    panel.value?.open()
  })

  return { thread, share, panel }
}
