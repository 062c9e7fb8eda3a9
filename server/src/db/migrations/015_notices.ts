import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// Notices to the users: the notice detail screen shows one by its id.
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('notice'))
    .addColumn('title', 'text', (c) => c.notNull())
    .addColumn('detail', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('image', 'text')
    .addColumn('createAt', 'text', (c) => c.notNull())
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('notice').execute()
}
