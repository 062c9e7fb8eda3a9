// The goods record as the detail screen holds it: first picture, service promises and promotions.
import type { Goods } from '@zorvia/contract'
import { getLi } from '@/core/util/json'
import { firstPicture } from '@/core/shop/goods'

export interface Promise_ {
  name: string
  description?: string
}

/**
 * Handed out by reference to each goods without its own list, as is DEFAULT_PROMOTION, so a change
 * made in place would show on other goods too.
 */
export const DEFAULT_SERVICE: Promise_[] = [
  { name: '正品保证', description: '此商品官方保证为正品' },
  { name: '极速发货', description: '此商品享受退货极速发货服务' },
  { name: '7天退换', description: '此商品享受7天无理由退换服务' },
]

export const DEFAULT_PROMOTION: Promise_[] = [
  { name: '此商品官方保证为正品' },
  { name: '享受退货极速发货服务' },
  { name: '此商品享受7天无理由退换服务' },
]

export type DetailGoods = Goods & { image: string; service: Promise_[]; promotion: Promise_[] }

/**
 * The comparison is with the exact text '[]', which lets an empty list fall back to the defaults
 * without being parsed.
 */
const hasOwn = (text: unknown) => text != null && text !== '' && text !== '[]'

export function prepareGoods(goods: Goods): DetailGoods {
  const service = hasOwn(goods.serviceDetail) ? getLi<Promise_>(goods.serviceDetail) : DEFAULT_SERVICE
  const promotion = hasOwn(goods.promotionDetail) ? getLi<Promise_>(goods.promotionDetail) : DEFAULT_PROMOTION
  // The spread comes first so that the prepared fields win over any of the same name; the raw
  // detail texts stay on the record.
  return { ...goods, image: firstPicture(goods.imageList), service, promotion }
}
