// The notice list: the notices the service lists (editors publish them in the console), newest
// first, reloaded on every show; a row opens its detail.
import { ref } from 'vue'
import type { Notice } from '@zorvia/contract'
import { keepAsIs, useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import { onShow } from '@/platform/page/lifecycle'

export const NOTICE_PAGE = 50

/** The start of a notice's body as one line of text. */
export const noticeLine = (html: string) =>
  [
    ...html
      .replace(/<[^<>]*>/g, '')
      .replace(/&nbsp;/gi, ' ')
      .replace(/\s+/g, ' ')
      .trim(),
  ]
    .slice(0, 30)
    .join('')

export function useNotice() {
  const { noticeApi } = useApi()
  const helpers = useHelpers()
  const notices = ref<Notice[]>([])

  onShow(() => {
    noticeApi.query({ pagefrom: 1, pagesize: NOTICE_PAGE }).then((reply) => {
      notices.value = Array.isArray(reply.rows) ? reply.rows : []
    }, keepAsIs)
  })

  return {
    notices,
    defaultImg: helpers.getConst().defaultImg,
    open: (n: Notice) => helpers.$navigateTo(`/pages/user/notice-detail?n_id=${n.id}`),
  }
}
