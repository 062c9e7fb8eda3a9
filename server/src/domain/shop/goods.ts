import { sql } from 'kysely'
import type { Db } from '../../db/connect.ts'
import type { GoodsRow } from '../../db/shop-schema.ts'
import { containsPattern } from '../article/records.ts'
import { dateText } from '../../time.ts'
import { countsAsView } from '../limits/views.ts'

export const MAX_GOODS_PAGE = 50

/** Sort fields arrive already held to the contract's allow-list; only those reach orderBy. */
type SortField = 'sortLevel' | 'saleNum' | 'price' | 'commentNum'

export interface GoodsQuery {
  pagefrom: number
  pagesize: number
  desc?: SortField
  asc?: SortField
  isUp?: number
  cateId?: number
  subCateId?: number
  activityId?: number
  name?: string
}

/** One page of the goods on sale by category, activity and name, in the asked order. */
export async function queryGoods(db: Db, q: GoodsQuery) {
  // Goods off sale are in no list, whatever `isUp` asks: they can be opened, never bought.
  let query = db.selectFrom('goods').where('isUp', '=', 1)
  if (q.isUp !== undefined) query = query.where('isUp', '=', q.isUp)
  if (q.cateId !== undefined) query = query.where('cateId', '=', q.cateId)
  if (q.subCateId !== undefined) query = query.where('subCateId', '=', q.subCateId)
  if (q.activityId !== undefined) query = query.where('activityId', '=', q.activityId)
  if (q.name !== undefined) {
    query = query.where(sql<boolean>`${sql.ref('name')} like ${containsPattern(q.name)} escape '\\'`)
  }
  let ordered = query.selectAll()
  if (q.desc) ordered = ordered.orderBy(q.desc, 'desc')
  if (q.asc) ordered = ordered.orderBy(q.asc, 'asc')
  if (!q.desc && !q.asc) ordered = ordered.orderBy('sortLevel', 'desc')
  const pagesize = Math.min(q.pagesize, MAX_GOODS_PAGE)
  const [rows, total] = await Promise.all([
    ordered
      .orderBy('id', 'asc')
      .limit(pagesize)
      .offset((q.pagefrom - 1) * pagesize)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return { rows: rows.map(goodsRecord), total: Number(total.n) }
}

/** Money columns come back as numbers on both databases. */
export const goodsRecord = (row: GoodsRow): GoodsRow => ({
  ...row,
  price: Number(row.price),
  prePrice: Number(row.prePrice),
})

export async function findGoods(db: Db, id: number) {
  const row = await db.selectFrom('goods').selectAll().where('id', '=', id).executeTakeFirst()
  return row && goodsRecord(row)
}

/** Counts a view, once an hour per viewer; false when there is no such goods. */
export async function addLook(db: Db, id: number, viewer: string): Promise<boolean> {
  const goods = await db.selectFrom('goods').select('id').where('id', '=', id).executeTakeFirst()
  if (!goods) return false
  if (!(await countsAsView(db, `goods:${id}`, viewer))) return true
  const r = await db
    .updateTable('goods')
    .set((eb) => ({ lookNum: eb('lookNum', '+', 1) }))
    .where('id', '=', id)
    .executeTakeFirst()
  return Number(r.numUpdatedRows) > 0
}

/** Counts a person's favourite once, however often they mark it. */
export async function addCollect(db: Db, personId: number, goodsId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const mark = await trx
      .insertInto('goods_collect')
      .values({ personId, goodsId, createAt: dateText() })
      .onConflict((oc) => oc.columns(['personId', 'goodsId']).doNothing())
      .executeTakeFirst()
    if (Number(mark.numInsertedOrUpdatedRows ?? 0) === 0) return
    await trx
      .updateTable('goods')
      .set((eb) => ({ collectNum: eb('collectNum', '+', 1) }))
      .where('id', '=', goodsId)
      .execute()
  })
}

/**
 * Counts units sold. Called when an order is paid, never when someone merely taps "buy now":
 * a sale that may not happen must not show in the figures.
 */
export async function addPaidUnits(db: Db, goodsId: number, units: number): Promise<void> {
  await db
    .updateTable('goods')
    .set((eb) => ({ saleNum: eb('saleNum', '+', units) }))
    .where('id', '=', goodsId)
    .execute()
}
