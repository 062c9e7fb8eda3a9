// The cart: picks and counts live on the screen; rows are fetched again on every show.
import { ref } from 'vue'
import type { CartRow, Sku } from '@zorvia/contract'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { rowsOf } from '@/core/shop/pagedList'
import { onShow } from '@/platform/page/lifecycle'
import { hideLoading } from '@/platform/feedback'
import { cartTotal, stepperCount, COUNT_MAX, COUNT_MIN } from './total'

export interface CartGoods {
  id?: number
  name?: string
  image?: string
  type?: number
  postageConfig?: string
}

/**
 * goods and sku are the parsed forms of the row's goodsDetail and skuDetail. number and checked
 * exist on the screen only and are not written back to the cart service.
 */
export type ScreenRow = CartRow & { goods: CartGoods; sku: Partial<Sku>; number: number; checked: boolean }

export function useCart() {
  const h = useHelpers()
  const { cartApi } = useApi()
  const user = h.getUser()
  const rows = ref<ScreenRow[]>([])
  const allChecked = ref(false)
  const goodsAmount = ref(0)

  // goodsAmount is a plain ref, not a computed value, so whatever changes the rows, a pick or a
  // count must call this afterwards or the old total stays on the screen.
  const recount = () => (goodsAmount.value = cartTotal(rows.value))

  onShow(() => {
    // Without a signed-in user the query goes out with user id -1. The user is read once, when the
    // screen is set up.
    cartApi.query({ stat: 1, userId: h.$isNull(user.id) ? -1 : user.id! }).then((r) => {
      // The rows are built anew on each show, so picks and counts made before leaving the screen
      // are gone: each row starts unpicked with a count of 1.
      rows.value = rowsOf(r).map((row) => ({
        ...row,
        goods: h.getMap<CartGoods>(row.goodsDetail),
        sku: h.getMap<Partial<Sku>>(row.skuDetail),
        number: 1,
        checked: false,
      }))
      recount()
    }, keepAsIs)
  })

  function onClickPick(row: ScreenRow): void {
    row.checked = !row.checked
    recount()
  }

  function onClickAll(): void {
    allChecked.value = !allChecked.value
    for (const row of rows.value) row.checked = allChecked.value
    recount()
  }

  // The stepper may report text or an empty box. With 4 held, '' keeps 4 and 5000 becomes 999.
  function onChangeCount(row: ScreenRow, count: number | string): void {
    row.number = stepperCount(count, row.number)
    recount()
  }

  function onClickDelete(row: ScreenRow): void {
    // The row leaves the screen without waiting for the reply. After a failed request it can come
    // back with the next show, when the rows are fetched again.
    cartApi.update({ id: row.id, stat: 2 }).then(keepAsIs, keepAsIs)
    rows.value = rows.value.filter((r) => r !== row)
    recount()
    hideLoading()
  }

  function onClickClear(): void {
    h.$comfirm('清空购物车？', () => {
      // The ids are collected before the rows are emptied; the other way round the request would
      // carry an empty list.
      cartApi.removeAll({ ids: JSON.stringify(rows.value.map((r) => r.id)) }).then(keepAsIs, keepAsIs)
      rows.value = []
      recount()
    })
  }

  function onClickCheckout(): void {
    // cartId keeps the link to the cart row, so an order built from these entries can name the
    // rows it came from.
    const list = rows.value
      .filter((r) => r.checked)
      .map((r) => ({ goods: r.goods, sku: r.sku, number: r.number, cartId: r.id }))
    if (list.length === 0) return h.$toast('没有选中商品进行结算', 1500, false, 'success')
    // The picked entries travel through local storage, not the address, so both keys must be
    // written before the navigation starts.
    h.$dataLocal('buy_list', list)
    h.$dataLocal('buy_type', 'cart')
    h.$navigateTo('/pages/shop/create')
  }

  return {
    rows,
    allChecked,
    goodsAmount,
    onClickPick,
    onClickAll,
    onChangeCount,
    COUNT_MIN,
    COUNT_MAX,
    onClickDelete,
    onClickClear,
    onClickCheckout,
    // the shop tab is where browsing goes on
    onClickBrowse: () => h.$switchTab('/pages/shop/shop'),
  }
}
