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
/** A person's checks, newest first, one page. No screen reads a total, so none is counted. */
export async function listChecks(db: Db, personId: number, pagefrom: number, pagesize: number) {
  return pageOfChecks(db, { personId, limit: pagesize, offset: (pagefrom - 1) * pagesize })
}

export async function findCheck(db: Db, id: number): Promise<EyesightRow | undefined> {
  return db.selectFrom('eyesight').selectAll().where('id', '=', id).executeTakeFirst()
}
