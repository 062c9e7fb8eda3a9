import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// The SMS sandbox's outbox, in the database so that every instance writes to one place and the
// outbox command shows a code whichever instance sent it.
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('sms_outbox'))
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('code', 'text', (c) => c.notNull())
    .addColumn('text', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('sms_outbox_mobile').on('sms_outbox').columns(['mobile', 'id']).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('sms_outbox').execute()
}
