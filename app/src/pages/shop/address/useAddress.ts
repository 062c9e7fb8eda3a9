// The address list: read on every show; opened from order creation, a tap picks the address.
import { ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { makeDefault, readAddresses, writeAddresses, type Address } from '@/core/shop/address'
import { onLoad, onShow } from '@/platform/page/lifecycle'
import { navigateBack } from '@/platform/router'

export const ADDRESS_NOTICE =
  '收货地址请认真填写与核对,我们将按照您所填写的地址快递产品,如因地址填写错误导致您无法收到产品,责任由您承担。'

/**
 * The stored list is what carries a choice back: a tap in picking mode makes that address the
 * default, saves it and leaves, and order creation reads the defaults again when it shows.
 */
export function useAddress() {
  const h = useHelpers()
  const list = ref<Address[]>([])
  let picking = false

  // Comparing as text accepts both 1 and "1"; without a source the text is "undefined", so taps on
  // rows do nothing.
  onLoad((query) => (picking = String(query.source) === '1'))
  onShow(() => (list.value = readAddresses(h.$dataLocal)))

  function onClickAddress(a: Address): void {
    if (!picking) return
    list.value = makeDefault(list.value, a.id)
    writeAddresses(h.$dataLocal, list.value)
    void navigateBack()
  }

  return {
    list,
    onClickAddress,
    onClickEdit: (a: Address) => h.$navigateTo(`/pages/shop/address-manage?id=${a.id}`),
    onClickAdd: () => h.$navigateTo('/pages/shop/address-manage'),
  }
}
