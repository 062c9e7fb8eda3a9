// The service prices an order from its own goods: the client's buy list only names what and how many.
import { firstPictureIn, postageOf } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import { Refusal } from '../../errors.ts'
import { findGoods } from '../shop/goods.ts'
import { offeredSku } from '../shop/cart.ts'

/**
 * Malformed text becomes undefined instead of an exception, so callers must check the shape of
 * what they get.
 */
const parse = (text: string): unknown => {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** One priced line of an order. */
export interface OrderLine {
  goods: { id: number; name: string; image: string; buyNum: number; type: number; storageNum: number }
  sku: Record<string, unknown> & { sku: string; price: number }
}

export interface PricedOrder {
  lines: OrderLine[]
  amount: number
  postage: number
  buyNum: number
}

/** The postage setting of goods shipped free; any other (the default "") pays by the province. */
export const FREE_POSTAGE = 'free'

/**
 * Rounding removes binary fraction noise: 19.99 * 100 gives 1998.9999999999998, which becomes
 * 1999.
 */
const cents = (yuan: number) => Math.round(yuan * 100)

/** Lines one order may hold. */
const MAX_ORDER_LINES = 50

/** Reads the buy list's goods, SKUs and counts and prices them from the goods on sale now. */
export async function priceOrder(db: Db, goodsDetail: string, address: string): Promise<PricedOrder> {
  const asked = parse(goodsDetail)
  if (!Array.isArray(asked) || asked.length === 0) throw new Refusal('订单中没有商品', 400)
  if (asked.length > MAX_ORDER_LINES) throw new Refusal(`一个订单最多${MAX_ORDER_LINES}种商品`, 400)
  const lines: OrderLine[] = []
  let totalCents = 0
  let buyNum = 0
  const freeOfPostage: boolean[] = []
  for (const entry of asked as Array<{ goods?: { id?: unknown; buyNum?: unknown }; sku?: unknown }>) {
    const goodsId = Number(entry?.goods?.id)
    const count = Number(entry?.goods?.buyNum)
    const goods = Number.isInteger(goodsId) && goodsId > 0 ? await findGoods(db, goodsId) : undefined
    if (!goods || goods.isUp !== 1) throw new Refusal('该商品已下架或不存在', 404)
    const sku = offeredSku(goods.skuDetail, JSON.stringify(entry.sku ?? {}))
    if (!sku) throw new Refusal('该商品没有所选规格', 400)
    const price = Number(sku.price)
    if (!Number.isFinite(price) || price <= 0) throw new Refusal('价格异常', 400)
    if (!Number.isInteger(count) || count < 1) throw new Refusal('购买数量无效', 400)
    const skuStock = sku.storageNum === undefined ? Infinity : Number(sku.storageNum)
    if (count > goods.storageNum || count > skuStock) throw new Refusal('库存不足', 409)
    const image = firstPictureIn(parse(goods.imageList))
    lines.push({
      goods: {
        id: goods.id,
        name: goods.name,
        image,
        buyNum: count,
        type: goods.type,
        storageNum: goods.storageNum,
      },
      sku: { ...sku, price },
    })
    freeOfPostage.push(goods.postageConfig === FREE_POSTAGE)
    totalCents += cents(price) * count
    buyNum += count
  }
  const place = parse(address) as { pickerText?: unknown } | undefined
  if (typeof place?.pickerText !== 'string' || !place.pickerText) throw new Refusal('请选择邮寄区域', 400)
  // staff may ship goods free of postage; an order of only such goods pays none
  const postage = freeOfPostage.every((free) => free) ? 0 : postageOf(place.pickerText)
  return { lines, amount: totalCents / 100, postage, buyNum }
}

/** The amount to pay in fen, from the order's own figures. */
export const payableFen = (o: { amount: number; benefit: number; postage: number }) =>
  cents(Number(o.amount)) - cents(Number(o.benefit)) + cents(Number(o.postage))

/** Counts of each goods in an order's lines. */
export function unitsOf(goodsDetail: string): Map<number, number> {
  const units = new Map<number, number>()
  const lines = parse(goodsDetail)
  // Text that is not a list yields an empty map, not an error.
  for (const line of Array.isArray(lines) ? (lines as OrderLine[]) : []) {
    const id = Number(line?.goods?.id)
    const n = Number(line?.goods?.buyNum)
    // Lines of the same goods in different SKUs are added up: counts 2 and 3 for goods 7 give 7 →
    // 5.
    if (Number.isInteger(id) && Number.isInteger(n) && n > 0) units.set(id, (units.get(id) ?? 0) + n)
  }
  return units
}
