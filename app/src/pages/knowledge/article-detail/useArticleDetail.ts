// The article detail: the article thread, the share panel behind the title-bar button, and the
// report sheet its last entry and a long press of a comment open.
import { reactive, ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { useArticleThread } from '@/core/knowledge/articleThread'
import { onNavigationBarButtonTap } from '@/platform/page/lifecycle'
import { useReportHost } from '@/core/report/reportHost'

/**
 * The base is joined without a separator, so it has to end with its own slash.
 */
export const shareAddress = (external: string, id: unknown) => `${external}article.html?id=${id}`

export function useArticleDetail() {
  const h = useHelpers()
  const thread = useArticleThread({ replyCountsAsComment: false })
  const share = reactive({ title: '', summary: '', image: '', href: '' })
  const panel = ref<{ open: () => void; close: () => void } | null>(null)
  const { reportSheet, onReport } = useReportHost()

  onNavigationBarButtonTap(() => {
    const a = thread.article.value
    Object.assign(share, {
      title: a.title ?? '',
      summary: a.digest ?? '',
      image: a.imgList[0] ?? '',
      href: shareAddress(h.getConst().external, a.id),
    })
    panel.value?.open()
  })

  function onReportArticle(): void {
    panel.value?.close()
    onReport({ kind: 'article', id: Number(thread.article.value.id) })
  }

  return { thread, share, panel, reportSheet, onReport, onReportArticle }
}
