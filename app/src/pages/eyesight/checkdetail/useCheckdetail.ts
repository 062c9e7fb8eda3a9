// Record detail: one record fetched by id and graded.
import { computed, ref } from 'vue'
import { emptyLevelRecord, gradeRecord } from '@/data/eyesight'
import { keepAsIs, useApi } from '@/core/api'
import { onLoad, onShow } from '@/platform/page/lifecycle'
import { setNavigationBarColor } from '@/platform/titlebar'
import type { GradedRecord } from '@/components/eyesight/visionRecord'

export function useCheckdetail() {
  const { eyesightApi } = useApi()
  let id = ''
  const record = ref<GradedRecord>()
  const result = computed(() => record.value?.result ?? emptyLevelRecord())

  /** Refetched on every show; a failed fetch keeps what was shown. */
  function show(): void {
    eyesightApi.find({ id }).then((reply) => {
      const data = reply.data
      if (data && typeof data === 'object') record.value = gradeRecord(data)
    }, keepAsIs)
  }

  onLoad((query) => {
    id = query.id ?? ''
  })
  onShow(() => {
    setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#3a3b48' })
    show()
  })

  return { record, result }
}
