import type {} from '../../db/upload-schema.ts'
import type { Db } from '../../db/connect.ts'
import { lockForTransaction } from '../../db/lock.ts'
import { instant } from '../../time.ts'

export interface Quota {
  /** room for all uploads together */
  totalBytes: number
  /** of which uploads made without a session may take at most this much */
  guestBytes: number
}

export interface StoredRecord {
  name: string
  bytes: number
  modifiedAt: number
}

/**
 * Takes room for a new file under the quota, or answers false. The check and the taking are one
 * step under a lock every instance respects; the room is the file's record.
 */
export async function reserveRoom(
  db: Db,
  file: { name: string; bytes: number; guest: boolean },
  quota: Quota,
): Promise<boolean> {
  return db.transaction().execute(async (trx) => {
    await lockForTransaction(trx, 'upload:room')
    const used = await trx
      .selectFrom('upload_file')
      .select((eb) => [
        eb.fn.coalesce(eb.fn.sum<number>('bytes'), eb.lit(0)).as('total'),
        eb.fn
          .coalesce(
            eb.fn.sum<number>(eb.case().when('guest', '=', 1).then(eb.ref('bytes')).else(0).end()),
            eb.lit(0),
          )
          .as('guest'),
      ])
      .executeTakeFirstOrThrow()
    if (Number(used.total) + file.bytes > quota.totalBytes) return false
    if (file.guest && Number(used.guest) + file.bytes > quota.guestBytes) return false
    await trx
      .insertInto('upload_file')
      .values({ name: file.name, bytes: file.bytes, guest: file.guest ? 1 : 0, at: instant() })
      .execute()
    return true
  })
}

export async function releaseRoom(db: Db, name: string): Promise<void> {
  await db.deleteFrom('upload_file').where('name', '=', name).execute()
}

/** The files made without a session, by name. */
export async function guestUploads(db: Db): Promise<Set<string>> {
  const rows = await db.selectFrom('upload_file').select('name').where('guest', '=', 1).execute()
  return new Set(rows.map((r) => r.name))
}

/**
 * Brings the records in line with what the store holds: a stored file without a record (kept by an
 * older version) is recorded, and a record whose file never arrived (an instance stopped between
 * taking the room and writing) gives its room back once it is older than `staleAfter`.
 */
export async function reconcileRoom(db: Db, stored: StoredRecord[], staleAfter: number): Promise<void> {
  const known = new Map(
    (await db.selectFrom('upload_file').select(['name', 'at']).execute()).map((r) => [r.name, r.at]),
  )
  const missing = stored.filter((f) => !known.has(f.name))
  for (let i = 0; i < missing.length; i += 200) {
    const rows = missing.slice(i, i + 200).map((f) => ({
      name: f.name,
      bytes: f.bytes,
      guest: 0,
      at: new Date(f.modifiedAt || Date.now()).toISOString(),
    }))
    await db
      .insertInto('upload_file')
      .values(rows)
      .onConflict((oc) => oc.column('name').doNothing())
      .execute()
  }
  const present = new Set(stored.map((f) => f.name))
  const staleBefore = instant(-staleAfter)
  const gone = [...known].filter(([name, at]) => !present.has(name) && at < staleBefore).map(([n]) => n)
  for (let i = 0; i < gone.length; i += 200) {
    await db
      .deleteFrom('upload_file')
      .where('name', 'in', gone.slice(i, i + 200))
      .execute()
  }
}
