// Where a banner or an activity tile leads.
import type { Activity, Goods } from '@zorvia/contract'
import type { ScreenHelpers } from '@/core/helpers'

export interface BannerItem {
  id?: number
  pic: string
  url: string
  type: string
}

type Nav = Pick<ScreenHelpers, '$navigateTo' | '$dataLocal' | '$jumpExter'>

export function openBanner(h: Nav, item: BannerItem): void {
  if (item.type === 'type3') {
    h.$dataLocal('show_img_param', { image: item.url, describe: '' })
    h.$navigateTo('/pages/common/show-img')
  } else if (item.type === 'type2') {
    h.$navigateTo(item.url)
  } else {
    h.$jumpExter(item.url)
  }
}

/** An activity of several goods opens its list; one of a single goods opens that goods. */
export function openActivity(
  h: Nav,
  activity: Activity,
  firstOf: (activityId: number) => Promise<Goods[]>,
): void {
  if (Number(activity.goodsNum) > 1) {
    h.$navigateTo(`/pages/shop/goods-list?acid=${activity.id}&name=${activity.name}`)
    return
  }
  firstOf(activity.id).then(
    (rows) => {
      if (rows[0]) h.$navigateTo(`/pages/shop/goodsdetail?id=${rows[0].id}`)
    },
    () => {},
  )
}

/** A banner list from a resource's JSON text; each item numbered from 1. */
export function bannerItems(value: unknown, getLi: (v: unknown) => BannerItem[]): BannerItem[] {
  return getLi(value).map((item, i) => ({ ...item, id: i + 1 }))
}
