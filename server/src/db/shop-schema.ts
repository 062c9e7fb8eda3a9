import type { Generated, Insertable, Selectable } from 'kysely'

// Tables of the shop: goods with their categories, activities and banner settings, favourites and carts.

export interface GoodsTable {
  id: Generated<number>
  name: string
  price: number
  prePrice: Generated<number>
  saleNum: Generated<number>
  collectNum: Generated<number>
  lookNum: Generated<number>
  commentNum: Generated<number>
  storageNum: Generated<number>
  /** JSON list of picture addresses */
  imageList: Generated<string>
  /** JSON list of SKU records */
  skuDetail: Generated<string>
  serviceDetail: Generated<string>
  promotionDetail: Generated<string>
  detail: Generated<string>
  type: Generated<number>
  postageConfig: Generated<string>
  slogan: Generated<string>
  cateId: number | null
  subCateId: number | null
  activityId: number | null
  isUp: Generated<number>
  sortLevel: Generated<number>
  createAt: string
  updateAt: string
}

export interface GoodscateTable {
  id: Generated<number>
  name: string
  image: Generated<string>
  grade: number
  pId: number | null
  stat: Generated<number>
  sortLevel: Generated<number>
}

export interface ActivityTable {
  id: number
  name: string
  imageList: Generated<string>
  /** 1: shown in the shop tab */
  isUp: Generated<number>
}

export interface ResourceTable {
  id: Generated<number>
  name: string
  value: Generated<string>
}

/** One favourite mark of a person, so that a goods counts each person once. */
export interface GoodsCollectTable {
  id: Generated<number>
  personId: number
  goodsId: number
  createAt: string
}

export interface CartTable {
  id: Generated<number>
  userId: number
  goodsId: number
  price: number
  goodsDetail: string
  /**
   * Required on insert, whereas goods may leave its own skuDetail to the database.
   */
  skuDetail: string
  stat: Generated<number>
  createAt: string
  updateAt: string
}

/**
 * The keys must match the SQL table names, since queries use them as written.
 */
declare module './schema.ts' {
  interface Database {
    goods: GoodsTable
    goodscate: GoodscateTable
    activity: ActivityTable
    resource: ResourceTable
    goods_collect: GoodsCollectTable
    cart: CartTable
  }
}

export type GoodsRow = Selectable<GoodsTable>
export type NewGoods = Insertable<GoodsTable>
export type NewGoodscate = Insertable<GoodscateTable>
export type CartRowDb = Selectable<CartTable>
