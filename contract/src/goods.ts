import { z } from 'zod'
import { emptyToUndefined, f } from './fields.js'
import type { NoPayload } from './reply.js'
import { MSG } from './messages.js'

/**
 * A goods of the shop. JSON-shaped fields are texts: `imageList` (picture addresses; ".mp4" ones
 * are videos), `skuDetail` (SKU records), `serviceDetail` and `promotionDetail` (may be "" or "[]").
 */
export interface Goods {
  id: number
  name: string
  /** member price */
  price: number
  /** list price; 0 when there is none */
  prePrice: number
  saleNum: number
  collectNum: number
  lookNum: number
  commentNum: number
  storageNum: number
  imageList: string
  skuDetail: string
  serviceDetail: string
  promotionDetail: string
  /** HTML description */
  detail: string
  type: number
  postageConfig: string
  slogan: string
  cateId: number | null
  subCateId: number | null
  activityId: number | null
  /** 1: on sale */
  isUp: number
  sortLevel: number
  createAt: string
  updateAt: string
}

/** One purchasable option: `sku` is colour and size joined by ",". */
export interface Sku {
  sku: string
  price: number
  storageNum?: number
}

/** A category: grade 1 first-level, grade 2 a sub-category of `pId`. */
export interface GoodsCate {
  id: number
  name: string
  image: string
  grade: number
  pId: number | null
  stat: number
  sortLevel: number
}

export interface Activity {
  id: number
  name: string
  goodsNum: number
  /** JSON list of picture addresses; the first is the tile */
  imageList: string
}

/** A named setting of the shop; `value` is the JSON text of a list of banner items. */
export interface Resource {
  id: number
  name: string
  value: string
}

/** The only fields goods lists may be sorted by. */
export const GOODS_SORT_FIELDS = ['sortLevel', 'saleNum', 'price', 'commentNum'] as const

const sortField = z.preprocess(
  emptyToUndefined,
  z.enum(GOODS_SORT_FIELDS, { error: MSG.sortField }).optional(),
)

export const goodsFields = {
  'goods/query': z.object({
    pagefrom: f.pagefrom(),
    pagesize: f.pagesize(),
    desc: sortField,
    asc: sortField,
    isUp: f.optInt(0, 1),
    cateId: f.optId(),
    subCateId: f.optId(),
    activityId: f.optId(),
    // not trimmed: what the user typed is searched as typed
    name: z.preprocess(emptyToUndefined, z.string().max(50, MSG.goodsSearchTooLong).optional()),
  }),
  'goods/find': z.object({ id: f.id() }),
  'goods/addcollect': z.object({ id: f.id() }),
  'goods/addlook': z.object({ id: f.id() }),
  'goods/addsale': z.object({ id: f.id() }),
  'goodscate/query': z.object({
    grade: f.optInt(1, 2),
    stat: f.optInt(0, 9),
    desc: z.preprocess(emptyToUndefined, z.enum(['sortLevel'], { error: MSG.sortField }).optional()),
  }),
  'activity/find': z.object({ id: f.id() }),
  'resource/find': z.object({ name: f.text(60).min(1) }),
}

export interface GoodsReplies {
  'goods/query': { rows: Goods }
  'goods/find': { data: Goods }
  'goods/addcollect': NoPayload
  'goods/addlook': NoPayload
  'goods/addsale': NoPayload
  'goodscate/query': { rows: GoodsCate }
  'activity/find': { data: Activity }
  'resource/find': { data: Resource }
}
