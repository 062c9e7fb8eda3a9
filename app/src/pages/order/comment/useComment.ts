// Commenting a received order: a text and pictures, sent once.
import { reactive, ref } from 'vue'
import type { Order } from '@zorvia/contract'
import { COMMENT_MAX, COMMENT_PICTURES_MAX } from '@zorvia/contract/shared'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { navigateBack } from '@/platform/router'
import { onLoad } from '@/platform/page/lifecycle'
import type { GoodsEntry } from '@/pages/shop/order/cards'
import { commentRefusal } from './commentRules'

const RETURN_MS = 800

export function useComment() {
  const h = useHelpers()
  const { orderApi } = useApi()
  const form = reactive({ context: '', imgList: [] as string[] })
  const goods = ref<GoodsEntry[]>([])
  let orderId = 0
  let sending = false
  const sent = ref(false)

  // Without an id in the query, Number(undefined) makes orderId NaN. The lookup fills only the
  // goods shown, so a failed one leaves goods empty and the form usable.
  onLoad((query) => {
    orderId = Number(query.id)
    orderApi.find({ id: orderId }).then((r) => {
      goods.value = h.getLi<GoodsEntry>((r.data as Order | undefined)?.goodsDetail)
    }, keepAsIs)
  })

  function onClickSend(): void {
    // The rule counts the trimmed text, and the trimmed text is what goes out, so spaces around it
    // can't push a comment past the limit.
    const refusal = commentRefusal(form.context)
    if (refusal) return h.$toast(refusal)
    // sending covers the request itself, sent the time after it. finally clears sending at once,
    // so without sent a tap during the 800 ms before going back would post the comment twice. A
    // refusal leaves sent false, and the user can try again.
    if (sending || sent.value) return
    sending = true
    orderApi
      .comment({ id: orderId, context: form.context.trim(), img_list: JSON.stringify(form.imgList) })
      .then(
        () => {
          sent.value = true
          h.$toast('评价成功', 1500, false, 'success')
          setTimeout(() => void navigateBack(), RETURN_MS)
        },
        (r: { msg?: string }) => h.$toast(r?.msg),
      )
      .finally(() => (sending = false))
  }

  return {
    form,
    goods,
    sent,
    onClickSend,
    uploadUrl: h.getConst().uploadUrl,
    max: COMMENT_MAX,
    pictures: COMMENT_PICTURES_MAX,
  }
}
