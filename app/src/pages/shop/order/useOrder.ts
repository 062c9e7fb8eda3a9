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
/**
 * Opened after a refund request has been accepted.
 */
export const REFUND_LIST = '/pages/order/order-refund?state=5'
const REFUND_LIST_MS = 1000

/**
 * The tab and the paged list drive the screen. Actions that change an order ask first, then touch
 * the cards after the service has agreed.
 */
export function useOrder() {
  const h = useHelpers()
  const { orderApi } = useApi()
  const userId = h.getUser().id
  const tab = ref(0)
  // The loader reads tab when it is called, so the tab must be set before a load. Tab 0 sends an
  // empty stat; tabs 1 to 4 send their own index as the state.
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
  // The same ref as the list's rows, so cancel and receive change the list itself when they assign
  // to it.
  const cards = list.rows

  const load = () => void list.loadPage().then(keepAsIs, keepAsIs)

  function onClickTab(index: number): void {
    tab.value = index
    // a page of a tab left meanwhile is not shown under another
    list.reset()
    load()
  }

  // The first load goes through the tab handler too: stat=2 opens tab 2, while a missing or
  // unknown stat opens tab 0.
  onLoad((query) => onClickTab(tabOf(query.stat)))
  onReachBottom(load)

  function cancel(card: Card): void {
    h.$comfirm('确定要取消该订单吗', () => {
      orderApi.update({ id: card.id, stat: ORDER_STAT.cancelled }).then(() => {
        // The card goes after the service has accepted the cancellation; on a failure it stays in
        // the list.
        cards.value = cards.value.filter((c) => c.id !== card.id)
        h.$toast('订单已取消')
      }, keepAsIs)
    })
  }

  function refund(card: Card): void {
    h.$comfirm('亲，确定要发起退款嘛', () => {
      orderApi.update({ id: card.id, refundStat: 1, stat: ORDER_STAT.afterSale }).then(() => {
        // The list is not reloaded; the refund list follows.
        h.$toast('申请成功', 1500, false, 'success')
        // The success toast gets a second on this screen before the refund list opens.
        setTimeout(() => h.$navigateTo(REFUND_LIST), REFUND_LIST_MS)
      }, keepAsIs)
    })
  }

  function receive(card: Card): void {
    h.$comfirm('确认已经收到商品了吗？', () => {
      orderApi.receive({ id: card.id }).then(
        (r) => {
          h.$toast('已确认收货', 1500, false, 'success')
          // The returned order goes through cardOf again, so state name and goods entries match
          // the new record. Without data the card stays as it was.
          if (r.data) cards.value = cards.value.map((c) => (c.id === card.id ? cardOf(r.data!) : c))
        },
        (refusal: { msg?: string }) => h.$toast(refusal?.msg),
      )
    })
  }

  function onClickAction(card: Card, action: Action): void {
    if (action === 'pay') {
      // Worked out from the card's own amount, benefit and postage, unlike cardAmount, which sums
      // the goods lines alone.
      const money = amountToPay(card.amount, card.benefit, card.postage)
      return h.$redirectTo(`/pages/shop/pay?order_id=${card.id}&money=${money}`)
    }
    if (action === 'cancel') return cancel(card)
    if (action === 'refund') return refund(card)
    if (action === 'urge') return h.$toast('已经像商家推送消息啦')
    if (action === 'track') {
      // postDetail is stored as text. Type "ziti" marks goods picked up by the buyer, so there is
      // no parcel to follow; for other types, missing values go into the link as empty text.
      const post = h.getMap<{ order?: string; type?: string }>(card.postDetail)
      if (post.type === 'ziti') return h.$toast('该订单的商品已经自提')
      return h.$navigateTo(`/pages/order/logister?order=${post.order ?? ''}&type=${post.type ?? ''}`)
    }
    if (action === 'receive') return receive(card)
    if (action === 'comment') return h.$navigateTo(`/pages/order/comment?id=${card.id}`)
    if (action === 'afterSale') return h.$navigateTo(`/pages/order/return?order_id=${card.id}`)
  }

  return { tab, cards, onClickTab, onClickAction }
}
