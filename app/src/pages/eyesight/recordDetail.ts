// Record detail: one record fetched by id and graded.
import { ref } from 'vue'
import { gradeRecord } from '@/data/eyesight'
import type { PostFn } from '@/core/family'
import type { VisionRecord } from '@/components/eyesight/visionRecord'
import type { GradedRecord } from './recordList'

export function useRecordDetail(h: { $post: PostFn }) {
  let id = ''
  const record = ref<GradedRecord>()

  function load(query: Record<string, string>): void {
    id = query.id ?? ''
  }

  /** Refetched on every show; a failed fetch keeps what was shown. */
  function show(): void {
    h.$post('eyesight/find', { id }, (reply) => {
      const data = reply.data as VisionRecord | undefined
      if (data && typeof data === 'object') record.value = gradeRecord(data)
    })
  }

  return { record, load, show }
}
