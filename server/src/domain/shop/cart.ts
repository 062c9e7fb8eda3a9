import { firstPictureIn } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { CartRowDb } from '../../db/shop-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'
import { findGoods } from './goods.ts'

const parse = (text: string): unknown => {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

interface SkuRecord {
  sku: string
  price: number | string
  [k: string]: unknown
}

const isSku = (v: unknown): v is SkuRecord =>
  typeof v === 'object' && v !== null && typeof (v as SkuRecord).sku === 'string'

/** The goods' own SKU that the client's SKU names, or undefined when the goods offers none such. */
export function offeredSku(skuDetail: string, asked: string): SkuRecord | undefined {
  const wanted = parse(asked)
  const list = parse(skuDetail)
  if (!isSku(wanted) || !Array.isArray(list)) return undefined
  return list.filter((s): s is SkuRecord => isSku(s) && s.sku === wanted.sku).at(-1)
}

const firstPicture = (imageList: string): string => firstPictureIn(parse(imageList))

const cartRecord = (row: CartRowDb): CartRowDb => ({ ...row, price: Number(row.price) })

/** Puts a goods into a person's cart at the price of the service's own SKU, whatever the client sent. */
export async function addToCart(db: Db, userId: number, goodsId: number, skuDetail: string) {
  const goods = await findGoods(db, goodsId)
  if (!goods || goods.isUp !== 1) throw new Refusal('该商品已下架或不存在', 404)
  const sku = offeredSku(goods.skuDetail, skuDetail)
  if (!sku) throw new Refusal('该商品没有所选规格', 400)
  const price = Number(sku.price)
  if (!Number.isFinite(price) || price <= 0) throw new Refusal('价格异常', 400)
  const summary = {
    id: goods.id,
    name: goods.name,
    image: firstPicture(goods.imageList),
    type: goods.type,
    postageConfig: goods.postageConfig,
  }
  const stamp = dateText()
  await db
    .insertInto('cart')
    .values({
      userId,
      goodsId,
      price,
      goodsDetail: JSON.stringify(summary),
      skuDetail: JSON.stringify(sku),
      stat: 1,
      createAt: stamp,
      updateAt: stamp,
    })
    .execute()
}

export async function cartOf(db: Db, userId: number, stat: number | undefined) {
  let query = db.selectFrom('cart').selectAll().where('userId', '=', userId)
  if (stat !== undefined) query = query.where('stat', '=', stat)
  const rows = await query.orderBy('id', 'desc').execute()
  return rows.map(cartRecord)
}

/** Sets the state of one of the person's own rows; false when they have no such row. */
export async function setCartStat(db: Db, userId: number, id: number, stat: number): Promise<boolean> {
  const r = await db
    .updateTable('cart')
    .set({ stat, updateAt: dateText() })
    .where('id', '=', id)
    .where('userId', '=', userId)
    .executeTakeFirst()
  return Number(r.numUpdatedRows) > 0
}

/** The ids of a JSON list text; undefined when the text is not a list of positive whole numbers. */
export function idList(text: string): number[] | undefined {
  const list = parse(text)
  if (!Array.isArray(list)) return undefined
  const ids = list.map(Number)
  return ids.every((n) => Number.isInteger(n) && n > 0) ? ids : undefined
}

/** Marks the listed rows as removed, among the person's own rows only. */
export async function removeFromCart(db: Db, userId: number, ids: number[]): Promise<void> {
  if (ids.length === 0) return
  await db
    .updateTable('cart')
    .set({ stat: 2, updateAt: dateText() })
    .where('userId', '=', userId)
    .where('id', 'in', ids)
    .execute()
}
