import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// The upload limits live in the database, so that every instance counts the same uploads: the
// allowance of each person or client address, and the room all stored files take.
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('upload_use'))
    .addColumn('who', 'text', (c) => c.notNull())
    .addColumn('bytes', 'integer', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('upload_use_who').on('upload_use').columns(['who', 'at']).execute()
  await db.schema.createIndex('upload_use_at').on('upload_use').column('at').execute()

  await db.schema
    .createTable('upload_file')
    .addColumn('name', 'text', (c) => c.primaryKey())
    .addColumn('bytes', 'integer', (c) => c.notNull())
    .addColumn('guest', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('at', 'text', (c) => c.notNull())
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('upload_file').execute()
  await db.schema.dropTable('upload_use').execute()
}
