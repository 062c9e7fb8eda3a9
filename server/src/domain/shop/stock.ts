// Stock of goods and their options. An option with its own `storageNum` keeps its stock in the
// goods' option list, and the goods' stock is the sum of its options; goods whose options carry no
// stock of their own (older records) keep one stock for the goods.
//
// A change is one compare-and-set of the option list: of two changes at once, the second reads
// again and applies to what the first left, so no change is lost on SQLite or PostgreSQL.
import type { Db } from '../../db/connect.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'

export interface SkuOption {
  sku: string
  price: number
  storageNum?: number
  [k: string]: unknown
}

export const NO_GOODS = '没有该商品'
export const NO_OPTION = '该商品没有这个规格'
export const NEGATIVE_STOCK = '库存不能小于0'
const BUSY = '库存正在被修改，请稍后再试'
const TRIES = 50

export function readOptions(text: string): SkuOption[] {
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v)
      ? v.filter((s): s is SkuOption => typeof s === 'object' && s !== null && typeof s.sku === 'string')
      : []
  } catch {
    return []
  }
}

/** Whether every option keeps its own stock (then the goods' stock is their sum). */
export const ownStock = (options: SkuOption[]) =>
  options.length > 0 && options.every((o) => Number.isInteger(o.storageNum))

export const stockSum = (options: SkuOption[]) => options.reduce((n, o) => n + (o.storageNum ?? 0), 0)

export interface StockMove {
  mode: 'add' | 'set'
  amount: number
}

export interface Moved {
  sku: string
  delta: number
  storageNum: number
  goodsStorageNum: number
}

/**
 * Applies one move to an option's stock (or the goods' own, for goods whose options keep none);
 * a result below 0 is refused. Orders take and give back their units through the order's stock.
 */
export async function moveStock(db: Db, goodsId: number, sku: string, move: StockMove): Promise<Moved> {
  for (let i = 0; i < TRIES; i++) {
    const goods = await db
      .selectFrom('goods')
      .select(['skuDetail', 'storageNum'])
      .where('id', '=', goodsId)
      .executeTakeFirst()
    if (!goods) throw new Refusal(NO_GOODS, 404)
    const options = readOptions(goods.skuDetail)
    const perOption = ownStock(options)
    const index = options.map((o) => o.sku).lastIndexOf(sku)
    if (index < 0) throw new Refusal(NO_OPTION, 400)
    const byOption = perOption && index >= 0
    const before = byOption ? options[index]!.storageNum! : goods.storageNum
    const after = move.mode === 'set' ? move.amount : before + move.amount
    if (after < 0) throw new Refusal(NEGATIVE_STOCK, 400)
    if (!byOption) {
      const r = await db
        .updateTable('goods')
        .set({ storageNum: after, updateAt: dateText() })
        .where('id', '=', goodsId)
        .where('storageNum', '=', before)
        .where('skuDetail', '=', goods.skuDetail)
        .executeTakeFirst()
      if (Number(r.numUpdatedRows) === 1)
        return { sku, delta: after - before, storageNum: after, goodsStorageNum: after }
      continue
    }
    const changed = options.map((o, j) => (j === index ? { ...o, storageNum: after } : o))
    const total = stockSum(changed)
    const r = await db
      .updateTable('goods')
      .set({ skuDetail: JSON.stringify(changed), storageNum: total, updateAt: dateText() })
      .where('id', '=', goodsId)
      .where('skuDetail', '=', goods.skuDetail)
      .executeTakeFirst()
    if (Number(r.numUpdatedRows) === 1)
      return { sku, delta: after - before, storageNum: after, goodsStorageNum: total }
  }
  throw new Refusal(BUSY, 409)
}

/** Keeps a stock change with its reason. */
export async function noteStockChange(
  db: Db,
  goodsId: number,
  moved: Moved,
  reason: string,
  staffId: number,
): Promise<void> {
  await db
    .insertInto('stock_change')
    .values({
      goodsId,
      sku: moved.sku,
      delta: moved.delta,
      stockAfter: moved.storageNum,
      reason,
      staffId,
      createAt: dateText(),
    })
    .execute()
}

export async function stockChanges(db: Db, goodsId: number) {
  return db
    .selectFrom('stock_change')
    .selectAll()
    .where('goodsId', '=', goodsId)
    .orderBy('id', 'desc')
    .limit(200)
    .execute()
}
