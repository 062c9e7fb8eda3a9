// One notice, fetched by the id the list passes; an unknown id leaves the page empty.
import { ref } from 'vue'
import type { Notice } from '@zorvia/contract'
import { keepAsIs, useApi } from '@/core/api'
import { onLoad } from '@/platform/page/lifecycle'
import { navigateBack } from '@/platform/router'

export function useNoticeDetail() {
  const { noticeApi } = useApi()
  const notice = ref<Partial<Notice>>({})

  onLoad((query) => {
    if (!query.n_id) return
    noticeApi.find({ n_id: query.n_id }).then((reply) => {
      if (reply.data) notice.value = reply.data
    }, keepAsIs)
  })

  return { notice, back: () => navigateBack() }
}
