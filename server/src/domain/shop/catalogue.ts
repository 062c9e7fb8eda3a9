import type { Db } from '../../db/connect.ts'

export interface CateQuery {
  grade?: number
  stat?: number
  desc?: 'sortLevel'
}

/** Categories in the order the shop shows them: highest sort level first. */
export async function queryCates(db: Db, q: CateQuery) {
  let query = db.selectFrom('goodscate').selectAll()
  if (q.grade !== undefined) query = query.where('grade', '=', q.grade)
  if (q.stat !== undefined) query = query.where('stat', '=', q.stat)
  return query.orderBy('sortLevel', 'desc').orderBy('id', 'asc').execute()
}

/** An activity with the number of goods on sale in it. */
export async function findActivity(db: Db, id: number) {
  const activity = await db
    .selectFrom('activity')
    .select(['id', 'name', 'imageList'])
    .where('id', '=', id)
    .where('isUp', '=', 1)
    .executeTakeFirst()
  if (!activity) return undefined
  const { n } = await db
    .selectFrom('goods')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .where('activityId', '=', id)
    .where('isUp', '=', 1)
    .executeTakeFirstOrThrow()
  return { ...activity, goodsNum: Number(n) }
}

/** A named setting; banner items staff have switched off are left out of what the shop reads. */
export async function findResource(db: Db, name: string) {
  const row = await db.selectFrom('resource').selectAll().where('name', '=', name).executeTakeFirst()
  if (!row) return row
  return { ...row, value: withoutOffItems(row.value) }
}

function withoutOffItems(value: string): string {
  let items: unknown
  try {
    items = JSON.parse(value)
  } catch {
    return value
  }
  if (!Array.isArray(items) || !items.some((i) => i?.off === true)) return value
  return JSON.stringify(items.filter((i) => i?.off !== true))
}
