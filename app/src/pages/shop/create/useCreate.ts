// Order creation: the buy list and the address are read again on every show; the service prices
// the order, and the payment screen takes this screen's place.
import { computed, ref } from 'vue'
import { postageOf } from '@zorvia/contract/shared'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { readAddresses, type Address } from '@/core/shop/address'
import { amountToPay } from '@/core/shop/amount'
import { onShow } from '@/platform/page/lifecycle'
import { buildOrder, buyTotal, NO_ADDRESS, resolveAddress, type BuyEntry } from './order'

/**
 * Keeps the screen's state between shows. onShow fills entries, total, addressData and postage
 * together; the steppers then change entries and total, and submitting reads them all as they
 * stand at the tap.
 */
export function useCreate() {
  const h = useHelpers()
  const { orderApi, userApi } = useApi()
  const entries = ref<BuyEntry[]>([])
  const total = ref(0)
  const addressData = ref<Partial<Address> | null>(null)
  const postage = ref(0)
  const memo = ref('')
  // No discount applies on this screen: the payable amount is worked out with 0, matching the
  // benefit "0" that buildOrder sends.
  const benefit = 0
  // Set just before the create request and released when it is refused. After success it stays
  // set, so a tap while the payment screen is opening cannot create a second order.
  let locked = false

  // total is a plain ref, not a computed, so any change to entries or to a number must be followed
  // by this call, or the order would be sent with an old amount.
  const recount = () => (total.value = buyTotal(entries.value))

  onShow(() => {
    const stored = h.$dataLocal('buy_list')
    // Anything but an array gives an empty list. Each entry is copied with a numeric count: "3"
    // becomes 3, while a missing, zero or unreadable count becomes 1.
    entries.value = Array.isArray(stored)
      ? stored.map((e: BuyEntry) => ({ ...e, number: Number(e.number) || 1 }))
      : []
    recount()
    const user = h.getUser()
    const { address, tellService } = resolveAddress(readAddresses(h.$dataLocal), user.receiveAddr, (t) =>
      h.getMap<Partial<Address>>(t),
    )
    addressData.value = address
    // The address found in the stored list is saved as the user's receiving address. Nobody waits
    // for the answer, and a failure does not hold up the order.
    if (tellService && !h.$isNull(user.id)) {
      userApi.update({ id: user.id!, receiveAddr: JSON.stringify(address) }).then(keepAsIs, keepAsIs)
    }
    postage.value = postageOf(address?.pickerText)
  })

  function step(entry: BuyEntry, by: 1 | -1): void {
    // Minus stops at one: with number 1 the tap changes nothing, with 2 it leaves 1.
    if (by === -1 && entry.number <= 1) return
    entry.number += by
    recount()
  }

  const toPay = computed(() => amountToPay(total.value, benefit, postage.value))

  function onClickSubmit(): void {
    const address = addressData.value
    if (!address || h.$isNull(address.name)) return h.$toast('请填写地址')
    if (h.$isNull(address.pickerText)) return h.$toast('请选择邮寄区域')
    const user = h.getUser()
    const order = buildOrder(
      entries.value,
      address,
      memo.value,
      { id: user.id, headimage: user.headImg, mobile: user.mobile, nickname: user.nickName },
      total.value,
      postage.value,
    )
    // The order is built above even without a login, but nothing is sent until this check and the
    // lock have let it through.
    if (h.$isNull(user.id)) return h.$toast('请先登陆')
    if (locked) return
    locked = true
    orderApi.create(order).then(
      (r) => h.$redirectTo(`/pages/shop/pay?order_id=${r.data!.id}&money=${toPay.value}`),
      (refusal: { msg?: string }) => {
        // A refused order made nothing ("库存不足", say): the user hears why and may try again.
        locked = false
        h.$toast(refusal?.msg)
      },
    )
  }

  return {
    entries,
    total,
    addressData,
    postage,
    memo,
    toPay,
    addressName: computed(() => addressData.value?.name || NO_ADDRESS),
    onClickMinus: (e: BuyEntry) => step(e, -1),
    onClickPlus: (e: BuyEntry) => step(e, 1),
    onClickAddress: () => h.$navigateTo('/pages/shop/address?source=1'),
    onClickSubmit,
  }
}
