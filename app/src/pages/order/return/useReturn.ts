// After-sale: a reason, a description, pictures and the amount; then the refund list.
import { reactive, ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { amountToPay } from '@/core/shop/amount'
import { onLoad } from '@/platform/page/lifecycle'
import type { GoodsEntry } from '@/pages/shop/order/cards'
import { REFUND_LIST } from '@/pages/shop/order/useOrder'
import { afterSaleRefusal, REASONS } from './afterSaleRules'

const NEXT_MS = 1000

export function useReturn() {
  const h = useHelpers()
  const { orderApi } = useApi()
  const form = reactive({ reason: '', description: '', imgList: [] as string[], amount: '' })
  const goods = ref<GoodsEntry[]>([])
  // Stays 0 until the order arrives. Until then any positive amount is refused as more than was
  // paid, so nothing can be submitted without a known limit.
  const paid = ref(0)
  let orderId = 0
  let sending = false
  const sent = ref(false)

  onLoad((query) => {
    orderId = Number(query.order_id)
    orderApi.find({ id: orderId }).then((r) => {
      // A reply without an order leaves paid at 0 and the amount box empty.
      if (!r.data) return
      goods.value = h.getLi<GoodsEntry>(r.data.goodsDetail)
      paid.value = amountToPay(r.data.amount, r.data.benefit, r.data.postage)
      // The full sum is offered as the amount, written with two decimals because the rule accepts
      // at most two: 34.9 becomes "34.90".
      form.amount = paid.value.toFixed(2)
    }, keepAsIs)
  })

  function onClickSubmit(): void {
    // The limit is checked against paid, not against the prefilled text, which the user may have
    // changed.
    const refusal = afterSaleRefusal(form.reason, form.amount, paid.value)
    if (refusal) return h.$toast(refusal)
    // sending blocks a second tap during the request. sent blocks one in the second before the
    // screen is replaced, when finally has already cleared sending.
    if (sending || sent.value) return
    sending = true
    orderApi
      .afterSale({
        id: orderId,
        reason: form.reason,
        description: form.description.trim(),
        img_list: JSON.stringify(form.imgList),
        amount: form.amount.trim(),
      })
      .then(
        () => {
          sent.value = true
          h.$toast('申请成功', 1500, false, 'success')
          // The form is replaced by the refund list rather than covered by it, so going back
          // doesn't lead to a request that was already sent.
          setTimeout(() => h.$redirectTo(REFUND_LIST), NEXT_MS)
        },
        (r: { msg?: string }) => h.$toast(r?.msg),
      )
      .finally(() => (sending = false))
  }

  return {
    form,
    goods,
    paid,
    sent,
    reasons: REASONS,
    onClickReason: (r: string) => (form.reason = r),
    onClickSubmit,
    uploadUrl: h.getConst().uploadUrl,
  }
}
