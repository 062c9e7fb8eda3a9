// The order list: five tabs by state, paged at the bottom; the next step of each order by its state.
import { ref } from 'vue'
import { ORDER_STAT } from '@zorvia/contract/shared'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { rowsOf, usePagedList } from '@/core/shop/pagedList'
import { amountToPay } from '@/core/shop/amount'
import { onLoad, onReachBottom } from '@/platform/page/lifecycle'
import { cardOf, tabOf, type Action, type Card } from './cards'

export const PAGE_SIZE = 10

export function useOrder() {
  const h = useHelpers()
  const { orderApi } = useApi()
  const userId = h.getUser().id
  const tab = ref(0)
  const list = usePagedList((pagefrom) =>
    orderApi
      .query({
        userId: userId ?? undefined,
        pagesize: PAGE_SIZE,
        pagefrom,
        stat: tab.value === 0 ? '' : tab.value,
      })
      .then((r) => rowsOf(r).map(cardOf)),
  )
  const cards = list.rows

  const load = () => void list.loadPage().then(keepAsIs, keepAsIs)

  function onClickTab(index: number): void {
    tab.value = index
    // a page of a tab left meanwhile is not shown under another
    list.reset()
    load()
  }

  onLoad((query) => onClickTab(tabOf(query.stat)))
  onReachBottom(load)

  function cancel(card: Card): void {
    h.$comfirm('确定要取消该订单吗', () => {
      orderApi.update({ id: card.id, stat: ORDER_STAT.cancelled }).then(() => {
        cards.value = cards.value.filter((c) => c.id !== card.id)
        h.$toast('订单已取消')
      }, keepAsIs)
    })
  }

  function refund(card: Card): void {
    h.$comfirm('亲，确定要发起退款嘛', () => {
      orderApi.update({ id: card.id, refundStat: 1, stat: ORDER_STAT.afterSale }).then(() => {
        // The list is not reloaded; the refund list that would follow is not a screen of this app.
        h.$toast('申请成功', 1500, false, 'success')
      }, keepAsIs)
    })
  }

  function onClickAction(card: Card, action: Action): void {
    if (action === 'pay') {
      const money = amountToPay(card.amount, card.benefit, card.postage)
      return h.$redirectTo(`/pages/shop/pay?order_id=${card.id}&money=${money}`)
    }
    if (action === 'cancel') return cancel(card)
    if (action === 'refund') return refund(card)
    if (action === 'urge') return h.$toast('已经像商家推送消息啦')
    if (action === 'track') {
      if (h.getMap<{ type?: string }>(card.postDetail).type === 'ziti') h.$toast('该订单的商品已经自提')
    }
    // parcel tracking, comment and after-sale are not screens of this app
  }

  return { tab, cards, onClickTab, onClickAction }
}
