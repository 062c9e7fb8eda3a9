// Goods detail: pictures, prices, options, comments, favourite, cart, buy now and share.
import { computed, reactive, ref } from 'vue'
import type { CartRow, Goods, Sku } from '@zorvia/contract'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { isVideo, listPrice } from '@/core/shop/goods'
import { rowsOf } from '@/core/shop/pagedList'
import { shareSettings, shareText } from '@/core/shop/shareSettings'
import { onLoad, onNavigationBarButtonTap } from '@/platform/page/lifecycle'
import { lookUpSku, prepareOptions, type GoodsOptions } from './options'
import { prepareGoods, type DetailGoods } from './prepare'
import { commentsOf, type CommentEntry } from './comments'

/**
 * How long the popup stays in "hide" before it becomes "none".
 */
export const POPUP_CLOSE_MS = 250
/** The order state of a finished buyer's comment. */
export const COMMENT_DONE = '2'
/**
 * Storage key of the favourites list, read on load and written back after each change.
 */
const COLLECT_KEY = 'collect_list'

/**
 * "hide" is the step between open and gone, held for POPUP_CLOSE_MS by closePopup.
 */
type PopupState = 'none' | 'show' | 'hide'

/** A goods opened from an old link may be off sale: it can be seen, not bought. */
const OFF_SALE = '该商品已下架'
/**
 * A record without isUp counts as on sale. 1 and "1" pass as well; 0, "0" and null are off sale.
 */
const isOffSale = (g: { isUp?: unknown }) => g.isUp !== undefined && Number(g.isUp) !== 1

/**
 * Loading asks for the goods, and arrive fills in whatever depends on the record. Until then goods
 * is null and the handlers that need it return early.
 */
export function useGoodsdetail() {
  const h = useHelpers()
  const { goodsApi, cartApi, orderApi } = useApi()
  const goods = ref<DetailGoods | null>(null)
  const skus = ref<Sku[]>([])
  const options = ref<GoodsOptions>({ colours: [], sizes: [], colour: '', size: '', sku: undefined })
  // shown as set until the goods has arrived
  const marked = ref(true)
  const comments = ref<CommentEntry[]>([])
  const showComments = ref(false)
  const popup = ref<PopupState>('none')
  // The user's cart rows as read on load. They are not read again after an add, so from then on
  // locked is what keeps the same goods from being added twice.
  let cartRows: CartRow[] = []
  let locked = false
  let collectList: Array<{ id?: unknown }> = []

  // Ids are compared as text, so 12 and "12" match. Nothing matches before the goods has arrived.
  const sameGoods = (id: unknown) => goods.value !== null && String(id) === String(goods.value.id)

  // The order matters: goods must be set before sameGoods can tell whether it is a favourite, and
  // skus before the options are prepared and later looked up.
  function arrive(record: Goods): void {
    const g = prepareGoods(record)
    goods.value = g
    skus.value = h.getLi<Sku>(g.skuDetail)
    options.value = prepareOptions(skus.value)
    orderApi.query({ goodsId: g.id }).then((r) => {
      comments.value = commentsOf(rowsOf(r), COMMENT_DONE, h.getConst().defaultImg)
    }, keepAsIs)
    // collectList is already filled here although onLoad reads it after calling find: a promise
    // callback cannot run before onLoad has finished.
    marked.value = collectList.some((e) => sameGoods(e.id))
    goodsApi.addlook({ id: g.id }).then(keepAsIs, keepAsIs)
  }

  onLoad((query) => {
    const user = h.getUser()
    // An answer without data leaves goods null, just as a failed request does.
    goodsApi.find({ id: query.id }).then((r) => r.data && arrive(r.data), keepAsIs)
    if (!h.$isNull(user.id)) {
      cartApi.query({ stat: 1, userId: user.id! }).then((r) => (cartRows = rowsOf(r)), keepAsIs)
    }
    const stored = h.$dataLocal(COLLECT_KEY)
    collectList = Array.isArray(stored) ? stored : []
  })

  // Changes one part and keeps the other, then looks the SKU up again with the held one as
  // fallback. Price, cart and purchase all read the SKU from here, so it has to change together
  // with the colour and size.
  function choose(part: 'colour' | 'size', value: string): void {
    const next = { ...options.value, [part]: value }
    next.sku = lookUpSku(skus.value, next.colour, next.size, options.value.sku)
    options.value = next
  }

  function onClickCollect(): void {
    const g = goods.value
    if (!g) return
    if (!marked.value) {
      marked.value = true
      goodsApi.addcollect({ id: g.id }).then(() => {
        collectList = [...collectList, g]
        h.$dataLocal(COLLECT_KEY, collectList)
      }, keepAsIs)
    } else {
      // Removal needs no request: the entry leaves the stored list at once, along with any
      // duplicates of the same id.
      collectList = collectList.filter((e) => !sameGoods(e.id))
      h.$dataLocal(COLLECT_KEY, collectList)
      marked.value = false
    }
  }

  function onClickCart(): void {
    const user = h.getUser()
    const g = goods.value
    if (h.$isNull(user.id)) return h.$toast('请先登陆')
    if (!g) return
    const request = {
      userId: user.id!,
      goodsId: g.id,
      price: String(options.value.sku?.price ?? ''),
      goodsDetail: JSON.stringify({
        id: g.id,
        name: g.name,
        image: g.image,
        type: g.type,
        postageConfig: g.postageConfig,
      }),
      skuDetail: JSON.stringify(options.value.sku ?? {}),
    }
    if (isOffSale(g)) return h.$toast(OFF_SALE)
    // Two sources answer "already there": locked for an add made on this screen, cartRows for
    // goods that were in the cart when it loaded.
    if (locked || cartRows.some((r) => sameGoods(r.goodsId))) return h.$toast('已经加入购物车啦')
    locked = true
    cartApi.create(request).then(
      () => h.$toast('操作成功', 1500, false, 'success'),
      // not in the cart: say why, and let the next tap try again
      (refusal: { msg?: string }) => {
        // Released on refusal alone; after success the lock stays for as long as this screen
        // lives.
        locked = false
        h.$toast(refusal?.msg)
      },
    )
  }

  function onClickBuy(): void {
    const g = goods.value
    if (h.$isNull(h.getUser().id)) return h.$toast('请先登陆')
    if (!g) return
    if (isOffSale(g)) return h.$toast(OFF_SALE)
    // This also covers a goods with no SKU at all, where the optional chain gives undefined.
    if (h.$isNull(options.value.sku?.price)) return h.$toast('价格异常')
    // The order screen reads "buy_list" when it shows, so this must be written before navigating.
    // It replaces any earlier list with this one goods, count 1 and no cartId.
    h.$dataLocal('buy_list', [{ goods: g, sku: options.value.sku, number: 1 }])
    goodsApi.addsale({ id: g.id }).then(keepAsIs, keepAsIs)
    h.$navigateTo('/pages/shop/create')
  }

  function onClickShare(): void {
    const g = goods.value
    if (!g) return
    const { downloadUrl, icon } = shareSettings()
    h.$copyTxt(shareText(g.name, downloadUrl))
    // the panel's success and failure change nothing here
    Object.assign(share, {
      title: 'Tembra',
      summary: '点击链接下载Tembra商城',
      image: icon,
      href: downloadUrl,
    })
    // The panel's fields are filled before it opens. While no panel is bound the ref is null and
    // the tap just copies the text.
    sharePanel.value?.open()
  }

  const share = reactive({ title: '', summary: '', image: '', href: '' })
  const sharePanel = ref<{ open: () => void } | null>(null)

  function closePopup(): void {
    popup.value = 'hide'
    setTimeout(() => (popup.value = 'none'), POPUP_CLOSE_MS)
  }

  onNavigationBarButtonTap(onClickShare)

  const prePrice = computed(() => (goods.value ? listPrice(goods.value) : ''))
  // The chosen SKU's price wins when it is above zero: "19.9" is shown as it stands. A price of 0,
  // or a missing or unreadable one (NaN is not above 0), falls back to the list price.
  const currentPrice = computed(() => {
    const price = Number(options.value.sku?.price)
    return price > 0 ? options.value.sku!.price : prePrice.value
  })
  // Before the goods arrives the list is empty and no placeholder is shown; afterwards an empty
  // list becomes one entry made from the goods' image.
  const pictures = computed(() => {
    const list = h.getLi<string>(goods.value?.imageList)
    // a goods without pictures shows our placeholder
    const shown = list.length || !goods.value ? list : [goods.value.image]
    return shown.map((src) => ({ src, video: isVideo(src) }))
  })

  return {
    goods,
    share,
    sharePanel,
    pictures,
    options,
    marked,
    comments,
    showComments,
    popup,
    prePrice,
    currentPrice,
    choose,
    openPopup: () => (popup.value = 'show'),
    closePopup,
    onClickCollect,
    onClickCart,
    onClickBuy,
    onClickShare,
    onClickHome: () => h.$switchTab('/pages/shop/shop'),
    onClickConsult: () => h.$navigateTo('/pages/shop/chat'),
  }
}
