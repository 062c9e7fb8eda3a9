import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// Readers' reports of posts, questions, answers and comments. No foreign key to the item: a report
// stays on record whatever becomes of what it reports.
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('report'))
    .addColumn('reporterId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('itemId', 'integer', (c) => c.notNull())
    .addColumn('reason', 'text', (c) => c.notNull())
    .addColumn('note', 'text', (c) => c.notNull().defaultTo(''))
    .addColumn('state', 'text', (c) => c.notNull().defaultTo('open'))
    .addColumn('createAt', 'text', (c) => c.notNull())
    .addUniqueConstraint('report_once', ['reporterId', 'kind', 'itemId'])
    .execute()
  await db.schema.createIndex('report_item').on('report').columns(['kind', 'itemId']).execute()
  await db.schema.createIndex('report_state').on('report').columns(['state', 'createAt']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('report').execute()
}
