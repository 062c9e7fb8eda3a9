// The buyer's refunds and after-sale requests, newest first, with where each stands.
import { ref } from 'vue'
import type { RefundRecord } from '@zorvia/contract'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { rowsOf } from '@/core/shop/pagedList'
import { onLoad, onReachBottom } from '@/platform/page/lifecycle'
import type { GoodsEntry } from '@/pages/shop/order/cards'
import { kindName, stateName } from './refundRows'

export const PAGE_SIZE = 10

export type RefundRow = RefundRecord & { kindName: string; stateName: string; goods: GoodsEntry[] }

export function useOrderRefund() {
  const h = useHelpers()
  const { orderApi } = useApi()
  const rows = ref<RefundRow[]>([])
  const loaded = ref(false)
  let pagefrom = 1
  let loading = false
  let ended = false

  function load(): void {
    // onLoad and onReachBottom both end here. A scroll during a running request is ignored,
    // otherwise the same page would be fetched twice.
    if (loading || ended) return
    loading = true
    const page = pagefrom
    orderApi
      .refunds({ pagefrom: page, pagesize: PAGE_SIZE })
      .then((r) => {
        // A refund added between two requests can push a row already shown onto the next page, so
        // rows whose id is on the screen are skipped.
        const seen = new Set(rows.value.map((x) => x.id))
        const fresh = rowsOf(r).filter((x) => !seen.has(x.id))
        rows.value = [
          ...rows.value,
          ...fresh.map((x) => ({
            ...x,
            kindName: kindName(x.kind),
            stateName: stateName(x),
            goods: h.getLi<GoodsEntry>(x.goodsDetail),
          })),
        ]
        // The whole reply is measured, not the fresh rows: 10 rows with 3 known ones still mean
        // more may follow. A list of exactly 10 takes one further, empty reply to end.
        ended = rowsOf(r).length < PAGE_SIZE
        // The page moves on only after a success, so a failed one is asked for again at the next
        // scroll.
        pagefrom = page + 1
      }, keepAsIs)
      .finally(() => {
        loading = false
        loaded.value = true
      })
  }

  onLoad(load)
  onReachBottom(load)
  return { rows, loaded }
}
