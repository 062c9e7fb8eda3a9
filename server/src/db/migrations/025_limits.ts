import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// What the limits count, each kept only as long as its window: codes sent (per number, per client
// address, in all), voided reset codes, wrong passwords by address, the addresses a number signed in
// from, things people create, and who has been counted as a viewer this hour. Instants are ISO texts
// in UTC, so they compare as texts.
export async function up(db: Kysely<any>): Promise<void> {
  // failures from before were counted per number only; they run out within the hour
  await db.schema
    .alterTable('login_failure')
    .addColumn('address', 'text', (c) => c.notNull().defaultTo(''))
    .execute()
  await db.schema
    .createIndex('login_failure_address')
    .on('login_failure')
    .columns(['address', 'at'])
    .execute()

  await withId(db, db.schema.createTable('login_known'))
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .addUniqueConstraint('login_known_once', ['mobile', 'address'])
    .execute()

  await withId(db, db.schema.createTable('sms_send'))
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('address', 'text', (c) => c.notNull())
    .addColumn('codeId', 'integer')
    .addColumn('at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('sms_send_mobile').on('sms_send').columns(['mobile', 'at']).execute()
  await db.schema.createIndex('sms_send_address').on('sms_send').columns(['address', 'at']).execute()
  await db.schema.createIndex('sms_send_at').on('sms_send').column('at').execute()

  await withId(db, db.schema.createTable('sms_void'))
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('sms_void_mobile').on('sms_void').columns(['mobile', 'at']).execute()

  await withId(db, db.schema.createTable('limit_event'))
    .addColumn('key', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('limit_event_key').on('limit_event').columns(['key', 'at']).execute()

  await db.schema
    .createTable('view_mark')
    .addColumn('key', 'text', (c) => c.primaryKey())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('view_mark_at').on('view_mark').column('at').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('view_mark').execute()
  await db.schema.dropTable('limit_event').execute()
  await db.schema.dropTable('sms_void').execute()
  await db.schema.dropTable('sms_send').execute()
  await db.schema.dropTable('login_known').execute()
  await db.schema.dropIndex('login_failure_address').execute()
  await db.schema.alterTable('login_failure').dropColumn('address').execute()
}
