import { sql } from 'kysely'
import type { Db } from '../db/connect.ts'
import { UPLOAD_NAME } from './upload-folder.ts'
import type { UploadStore } from './upload-store.ts'

export const ORPHAN_AGE = 24 * 60 * 60_000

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

/** Removes the uploads older than `olderThan` that no record refers to; answers their names. */
export async function removeOrphans(db: Db, folder: UploadStore, olderThan = ORPHAN_AGE): Promise<string[]> {
  const cutoff = Date.now() - olderThan
  const old = (await folder.files()).filter((f) => f.modifiedAt < cutoff && isUploadName(f.name))
  if (old.length === 0) return []
  const referenced = await referencedUploads(db)
  const orphans = old.filter((f) => !referenced.has(f.name)).map((f) => f.name)
  for (const name of orphans) await folder.remove(name).catch(() => {})
  return orphans
}

const isUploadName = (name: string) => new RegExp(`^${UPLOAD_NAME.source}$`).test(name)
