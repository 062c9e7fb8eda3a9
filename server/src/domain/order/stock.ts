// Stock of goods and of their options: taken when an order is made, given back when it is not
// paid or is refunded before shipping. Each goods moves in one conditional statement, so however
// many buyers ask at once, no count goes below zero.
import type { Db } from '../../db/connect.ts'
import { Refusal } from '../../errors.ts'
import type { OrderLine } from './pricing.ts'

export const OUT_OF_STOCK = '库存不足'

/** Units per goods, and per option text within it, of an order's lines: lines alike count together. */
export function unitsByGoods(lines: readonly Pick<OrderLine, 'goods' | 'sku'>[]) {
  const byGoods = new Map<number, { total: number; options: Map<string, number> }>()
  for (const line of lines) {
    const id = Number(line?.goods?.id)
    const n = Number(line?.goods?.buyNum)
    if (!Number.isInteger(id) || !Number.isInteger(n) || n <= 0) continue
    const entry = byGoods.get(id) ?? { total: 0, options: new Map<string, number>() }
    entry.total += n
    const option = String(line.sku?.sku ?? '')
    entry.options.set(option, (entry.options.get(option) ?? 0) + n)
    byGoods.set(id, entry)
  }
  // one order of goods ids for every writer, so two orders never wait on each other in a circle
  return [...byGoods.entries()].sort(([a], [b]) => a - b)
}

type Units = ReturnType<typeof unitsByGoods>[number][1]

/** The goods' option list with `sign` × the units applied; null when an option would go below zero. */
function movedOptions(skuDetail: string, units: Units, sign: 1 | -1): string | null {
  let list: unknown
  try {
    list = JSON.parse(skuDetail)
  } catch {
    return skuDetail
  }
  if (!Array.isArray(list)) return skuDetail
  const left = new Map(units.options)
  // the last option of a text is the one sold, as the buyer's choice is looked up
  const moved = [...list]
  for (let i = moved.length - 1; i >= 0; i--) {
    const sku = moved[i] as { sku?: unknown; storageNum?: unknown } | null
    const n = typeof sku?.sku === 'string' ? left.get(sku.sku) : undefined
    if (n === undefined) continue
    left.delete(sku!.sku as string)
    if (sku!.storageNum === undefined || sku!.storageNum === null || sku!.storageNum === '') continue
    const next = Number(sku!.storageNum) + sign * n
    if (!Number.isFinite(next) || next < 0) return null
    moved[i] = { ...sku, storageNum: next }
  }
  return JSON.stringify(moved)
}

const ATTEMPTS = 200

/**
 * Moves one goods' stock by `sign` × its units: the goods' count and its options' counts in one
 * statement that holds only while the row is as it was read. Another writer in between makes it
 * read again; a count that would go below zero refuses.
 */
async function moveGoods(db: Db, goodsId: number, units: Units, sign: 1 | -1): Promise<void> {
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const goods = await db
      .selectFrom('goods')
      .select(['storageNum', 'skuDetail'])
      .where('id', '=', goodsId)
      .executeTakeFirst()
    if (!goods) {
      if (sign === 1) return // a goods removed meanwhile has nothing to give back to
      throw new Refusal('该商品已下架或不存在', 404)
    }
    const count = goods.storageNum + sign * units.total
    const options = movedOptions(goods.skuDetail, units, sign)
    if (count < 0 || options === null) throw new Refusal(OUT_OF_STOCK, 409)
    const r = await db
      .updateTable('goods')
      .set({ storageNum: count, skuDetail: options })
      .where('id', '=', goodsId)
      .where('storageNum', '=', goods.storageNum)
      .where('skuDetail', '=', goods.skuDetail)
      .executeTakeFirst()
    if (Number(r.numUpdatedRows) === 1) return
  }
  throw new Refusal('下单人数过多，请稍后再试', 503)
}

/** Takes an order's units from stock; inside the transaction that makes the order. */
export async function reserveUnits(trx: Db, lines: readonly OrderLine[]): Promise<void> {
  for (const [goodsId, units] of unitsByGoods(lines)) await moveGoods(trx, goodsId, units, -1)
}

/** Gives an order's units back; inside the transaction that closes or refunds it. */
export async function releaseUnits(trx: Db, goodsDetail: string): Promise<void> {
  let lines: unknown
  try {
    lines = JSON.parse(goodsDetail)
  } catch {
    return
  }
  if (!Array.isArray(lines)) return
  for (const [goodsId, units] of unitsByGoods(lines as OrderLine[])) await moveGoods(trx, goodsId, units, 1)
}
