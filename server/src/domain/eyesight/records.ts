import type { Db } from '../../db/connect.ts'
import { fixedQuery } from '../../db/fixed-query.ts'
import { dateText } from '../../time.ts'
import { eyeValuesOf, type EyeValueColumn } from '../../db/eye-values.ts'
import type { EyesightRow, NewEyesight } from '../../db/vision-schema.ts'

/** The measured values of one check, as entered. */
export type Measures = Pick<
  NewEyesight,
  | EyeValueColumn
  | 'leftCVA'
  | 'rightCVA'
  | 'ipd'
  | 'car'
  | 'inspector'
  | 'location'
  | 'source'
  | 'checkType'
  | 'checkDistance'
  | 'stuId'
>

/**
 * Stores a check for a person, numbers it among their checks by check time, and makes the
 * newest check the person's current values. `checkedAt` defaults to now; an imported older
 * check slots in before the later ones and leaves the current values with the newest.
 */
export async function addCheck(
  db: Db,
  personId: number,
  creatorId: number,
  measures: Measures,
  checkedAt: string = dateText(),
): Promise<EyesightRow> {
  return db.transaction().execute(async (trx) => {
    const stamp = dateText()
    // Touching the person first serialises concurrent checks of one person on PostgreSQL too.
    await trx.updateTable('person').set({ updateAt: stamp }).where('id', '=', personId).execute()

    const earlier = await trx
      .selectFrom('eyesight')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('personId', '=', personId)
      .where('createAt', '<=', checkedAt)
      .executeTakeFirstOrThrow()
    await trx
      .updateTable('eyesight')
      .set((eb) => ({ num: eb('num', '+', 1) }))
      .where('personId', '=', personId)
      .where('createAt', '>', checkedAt)
      .execute()

    const row = await trx
      .insertInto('eyesight')
      .values({
        ...measures,
        personId,
        creatorId,
        num: Number(earlier.n) + 1,
        date: checkedAt.slice(0, 10),
        createAt: checkedAt,
        updateAt: stamp,
      })
      .returningAll()
      .executeTakeFirstOrThrow()

    const newest = await trx
      .selectFrom('eyesight')
      .selectAll()
      .where('personId', '=', personId)
      .orderBy('createAt', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirstOrThrow()
    await trx
      .updateTable('person')
      .set({
        lastEyeCkAt: newest.createAt,
        lastEyeCkId: newest.id,
        ...eyeValuesOf(newest),
      })
      .where('id', '=', personId)
      .execute()
    return row
  })
}

// The archive pages are read far more often than anything is written: built once.
const pageOfChecks = fixedQuery((db, v: { personId: number; limit: number; offset: number }) =>
  db
    .selectFrom('eyesight')
    .where('personId', '=', v.personId)
    .selectAll()
    .orderBy('createAt', 'desc')
    .orderBy('id', 'desc')
    .limit(v.limit)
    .offset(v.offset),
)
const versionOf = fixedQuery((db, v: { personId: number }) =>
  db.selectFrom('eyesight_version').select('version').where('personId', '=', v.personId),
)

/** How many pages each database keeps; the least recently read goes first. */
export const KEPT_PAGES = 1000
const keptPages = new WeakMap<Db, Map<string, { version: number; rows: EyesightRow[] }>>()

/**
 * A person's checks, newest first, one page. No screen reads a total, so none is counted. A page
 * is kept with the person's version and answered again while the database still holds that
 * version: any write of their checks, by any instance, changes it. The version is read before the
 * page, so a kept page is never older than its version. Kept rows are shared: never change them.
 */
export async function listChecks(
  db: Db,
  personId: number,
  pagefrom: number,
  pagesize: number,
): Promise<EyesightRow[]> {
  const [stamp] = await versionOf(db, { personId })
  const version = stamp?.version ?? 0
  let pages = keptPages.get(db)
  if (!pages) keptPages.set(db, (pages = new Map()))
  const key = `${personId}:${pagefrom}:${pagesize}`
  const kept = pages.get(key)
  pages.delete(key)
  if (kept?.version === version) {
    pages.set(key, kept)
    return kept.rows
  }
  const rows = await pageOfChecks(db, { personId, limit: pagesize, offset: (pagefrom - 1) * pagesize })
  pages.set(key, { version, rows })
  if (pages.size > KEPT_PAGES) pages.delete(pages.keys().next().value!)
  return rows
}

export async function findCheck(db: Db, id: number): Promise<EyesightRow | undefined> {
  return db.selectFrom('eyesight').selectAll().where('id', '=', id).executeTakeFirst()
}
