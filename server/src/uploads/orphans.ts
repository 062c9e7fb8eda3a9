import { sql } from 'kysely'
import type { Db } from '../db/connect.ts'
import { guestUploads, releaseRoom } from '../domain/uploads/room.ts'
import { isUploadName, UPLOAD_NAME } from './upload-folder.ts'
import type { UploadStore } from './upload-store.ts'

export const ORPHAN_AGE = 24 * 60 * 60_000
/** An upload made without a session is kept unused for an hour only: nobody signed in is waiting for it. */
export const GUEST_ORPHAN_AGE = 60 * 60_000

const TEXT_TYPES = /text|char|json|clob/i

/**
 * Names of uploads that some record refers to. Every text column of every table is read, so a
 * table added later is covered without being listed here; only values naming "files/" are fetched.
 */
export async function referencedUploads(db: Db): Promise<Set<string>> {
  const names = new Set<string>()
  for (const table of await db.introspection.getTables()) {
    if (table.isView) continue
    const qualified = table.schema ? `${table.schema}.${table.name}` : table.name
    for (const column of table.columns) {
      if (!TEXT_TYPES.test(column.dataType)) continue
      const { rows } = await sql<{ v: string | null }>`
        select ${sql.ref(column.name)} as v from ${sql.table(qualified)}
        where ${sql.ref(column.name)} like ${'%files/%'}`.execute(db)
      for (const { v } of rows) for (const name of String(v ?? '').match(UPLOAD_NAME) ?? []) names.add(name)
    }
  }
  return names
}

/**
 * Removes the uploads that no record refers to: those made without a session once they are older
 * than `guestAge`, the others once older than `age`. Answers their names.
 */
export async function removeOrphans(
  db: Db,
  store: UploadStore,
  { age = ORPHAN_AGE, guestAge = GUEST_ORPHAN_AGE } = {},
): Promise<string[]> {
  const now = Date.now()
  const guests = await guestUploads(db)
  const old = (await store.files()).filter(
    (f) => isUploadName(f.name) && f.modifiedAt < now - (guests.has(f.name) ? guestAge : age),
  )
  if (old.length === 0) return []
  const referenced = await referencedUploads(db)
  const orphans = old.filter((f) => !referenced.has(f.name)).map((f) => f.name)
  for (const name of orphans) {
    await store.remove(name).then(
      () => releaseRoom(db, name),
      () => {},
    )
  }
  return orphans
}
