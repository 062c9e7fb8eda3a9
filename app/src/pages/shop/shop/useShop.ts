// The shop tab: banners, first-level categories, the three activity tiles, the advertisement strip
// and the endless list of recommended goods.
import { ref } from 'vue'
import type { Activity, Goods, GoodsCate } from '@zorvia/contract'
import { useHelpers } from '@/core/helpers'
import { keepAsIs, useApi } from '@/core/api'
import { firstPicture, listPrice } from '@/core/shop/goods'
import { rowsOf, usePagedList } from '@/core/shop/pagedList'
import {
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputClicked,
  onReachBottom,
} from '@/platform/page/lifecycle'
import { hideLoading, showLoading } from '@/platform/feedback'
import { bannerItems, openActivity, openBanner, type BannerItem } from './routing'

/**
 * Delay between opening the tab and checking whether a user is signed in.
 */
export const SIGN_IN_CHECK_MS = 2000
/**
 * Pause between reaching the bottom and requesting the next page, with the loading sign shown
 * meanwhile.
 */
export const NEXT_PAGE_MS = 500

export function useShop() {
  const h = useHelpers()
  const { goodsApi } = useApi()
  const banners = ref<BannerItem[]>([])
  const ads = ref<BannerItem[]>([])
  const cates = ref<GoodsCate[]>([])
  // Keyed by activity id; an id without an answer has no entry, which is why the tile functions
  // below accept undefined.
  const activities = ref<Record<number, Activity>>({})
  const recommended = usePagedList((pagefrom) =>
    goodsApi.query({ pagefrom, pagesize: 10, desc: 'sortLevel', isUp: 1 }).then(rowsOf),
  )

  // Banners and the advertisement strip are both resources holding a JSON list, so they share this
  // loader and the numbering done by bannerItems.
  const resource = (name: string) =>
    goodsApi.resource({ name }).then((r) => bannerItems(r.data?.value, h.getLi))

  onLoad(() => {
    if (h.isApp()) h.$updateAppVersion()
    setTimeout(() => {
      // The user is read when the timer fires and not at load, so a sign-in completed within those
      // 2000 ms is taken into account.
      if (h.$isNull(h.getUser().id)) h.$navigateTo('/pages/login/login')
    }, SIGN_IN_CHECK_MS)
    // Not awaited: the requests below start at once, whether or not this has finished.
    void h.wxLogin()
    resource('cfg_mall_banner').then((items) => (banners.value = items), keepAsIs)
    goodsApi.cates({ grade: 1, stat: 1, desc: 'sortLevel' }).then((r) => (cates.value = rowsOf(r)), keepAsIs)
    for (const id of [3, 2, 1]) {
      goodsApi.activity({ id }).then((r) => {
        // Each answer is merged into the map as it is at that moment, so the three may arrive in
        // any order without dropping one another.
        if (r.data) activities.value = { ...activities.value, [id]: r.data }
      }, keepAsIs)
    }
    resource('cfg_mall_fixed').then((items) => (ads.value = items), keepAsIs)
    recommended.loadPage().then(keepAsIs, keepAsIs)
  })

  onReachBottom(() => {
    showLoading({ title: '加载中' })
    // The request starts 500 ms after the loading sign appears, and the sign goes when that
    // request settles.
    setTimeout(() => {
      // hidden on a failed page too, so the spinner never stays over the list
      recommended.loadPage().then(hideLoading, hideLoading)
    }, NEXT_PAGE_MS)
  })
  onNavigationBarSearchInputClicked(() => h.$navigateTo('/pages/shop/HM-search'))
  onNavigationBarButtonTap(() => h.$navigateTo('/pages/user/notice'))

  // Used by openActivity for an activity whose goodsNum is not above 1: it opens the first row, or
  // nothing when there is none.
  const activityGoods = (activityId: number) => goodsApi.query({ activityId }).then(rowsOf)

  return {
    banners,
    ads,
    cates,
    activities,
    goods: recommended.rows,
    picture: (g: Goods) => firstPicture(g.imageList),
    shownPrice: listPrice,
    onClickBanner: (item: BannerItem) => openBanner(h, item),
    // No sub is passed, so the goods list takes cid as a first-level category.
    onClickCate: (c: GoodsCate) => h.$navigateTo(`/pages/shop/goods-list?cid=${c.id}&name=${c.name}`),
    // A tile whose activity has not arrived ignores the tap.
    onClickActivity: (a: Activity | undefined) => a && openActivity(h, a, activityGoods),
    onClickGoods: (g: Goods) => h.$navigateTo(`/pages/shop/goodsdetail?id=${g.id}`),
    tilePicture: (a: Activity | undefined) => (a ? firstPicture(a.imageList) : ''),
  }
}
