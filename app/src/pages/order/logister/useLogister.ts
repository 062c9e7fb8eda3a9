// Parcel tracking: the carrier, the number (copyable) and the parcel's events, newest first.
import { ref } from 'vue'
import type { ParcelRecord } from '@zorvia/contract'
import { useHelpers } from '@/core/helpers'
import { useApi } from '@/core/api'
import { onLoad } from '@/platform/page/lifecycle'

export const TRACKING_FAILED = '物流信息查询失败，请稍后再试'

export function useLogister() {
  const h = useHelpers()
  const { orderApi } = useApi()
  const number = ref('')
  const parcel = ref<ParcelRecord | null>(null)
  const failure = ref('')
  const loading = ref(true)

  onLoad((query) => {
    number.value = String(query.order ?? '')
    if (!number.value) {
      loading.value = false
      failure.value = '该订单没有快递单号'
      return
    }
    orderApi.logistics({ order: number.value, type: query.type || undefined }).then(
      (r) => {
        parcel.value = r.data ?? null
        loading.value = false
      },
      (refusal: { msg?: string }) => {
        // never an empty screen: what went wrong, and the number to ask the carrier with
        failure.value = refusal?.msg || TRACKING_FAILED
        loading.value = false
      },
    )
  })

  return { number, parcel, failure, loading, onClickCopy: () => h.$copyTxt(number.value) }
}
