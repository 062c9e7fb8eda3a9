/*
 * Looks up one notice by id and copies out named fields, so a column added to the table later is
 * not passed on by itself.
 */
import type { Notice } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { NoticeRow } from '../../db/notice-schema.ts'

export async function findNotice(db: Db, id: number): Promise<Notice | undefined> {
  const row: NoticeRow | undefined = await db
    .selectFrom('notice')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst()
  return row && { id: row.id, title: row.title, createAt: row.createAt, detail: row.detail, image: row.image }
}
