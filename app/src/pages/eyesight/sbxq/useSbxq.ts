// Device detail: the device's latest runs, by the day each began.
import { ref } from 'vue'
import { keepAsIs, useApi } from '@/core/api'
import { groupRuns, type RunDay } from '@/core/device'
import { onLoad, onShow } from '@/platform/page/lifecycle'

/** Only the first page is ever shown. */
export const RUNS_SHOWN = 20

export function useSbxq() {
  const { deviceApi } = useApi()
  const name = ref('')
  const days = ref<RunDay[]>([])
  let deviceId = ''

  onLoad((query) => {
    deviceId = query.id ?? ''
    name.value = query.name ?? ''
  })
  onShow(() => {
    days.value = []
    deviceApi.runs({ pagesize: RUNS_SHOWN, pagefrom: 1, deviceId }).then((reply) => {
      days.value = groupRuns(Array.isArray(reply.rows) ? reply.rows.slice(0, RUNS_SHOWN) : [])
    }, keepAsIs)
  })

  return { name, days }
}
