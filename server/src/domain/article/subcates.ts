/*
 * Fetches one article sub-category by id, or undefined when none has it.
 */
import type { Db } from '../../db/connect.ts'

export async function findSubcate(db: Db, id: number) {
  return db
    .selectFrom('articlesubcate')
    .select(['id', 'name', 'memo'])
    .where('id', '=', id)
    .executeTakeFirst()
}
