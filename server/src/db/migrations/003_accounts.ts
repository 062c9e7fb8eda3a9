/*
 * Creates three tables for sign-in state and drops them again on the way back. None of them has a
 * foreign key, so rows are tied to a mobile number or a hash as plain text and outlive any person
 * row. Each index is made right after its table, because the table must exist first.
 */
import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// SMS codes, failed password sign-ins and the WeChat sandbox's grants.
// Instants inside these tables are ISO texts in UTC, so they compare as texts.
export async function up(db: Kysely<any>): Promise<void> {
  await withId(db, db.schema.createTable('sms_code'))
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('purpose', 'text', (c) => c.notNull())
    .addColumn('codeHash', 'text', (c) => c.notNull())
    .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
    .addColumn('sentAt', 'text', (c) => c.notNull())
    .addColumn('expiresAt', 'text', (c) => c.notNull())
    .addColumn('usedAt', 'text')
    .execute()
  // With mobile first and sentAt second, one number's codes can be read in time order without a
  // sort.
  await db.schema.createIndex('sms_code_mobile').on('sms_code').columns(['mobile', 'sentAt']).execute()

  await withId(db, db.schema.createTable('login_failure'))
    .addColumn('mobile', 'text', (c) => c.notNull())
    .addColumn('at', 'text', (c) => c.notNull())
    .execute()
  await db.schema.createIndex('login_failure_mobile').on('login_failure').columns(['mobile', 'at']).execute()

  // The unique secretHash makes a second grant with the same hash fail on insert. A null usedAt is
  // the starting state.
  await withId(db, db.schema.createTable('wx_sandbox_grant'))
    .addColumn('kind', 'text', (c) => c.notNull())
    .addColumn('secretHash', 'text', (c) => c.notNull().unique())
    .addColumn('openid', 'text', (c) => c.notNull())
    .addColumn('unionid', 'text', (c) => c.notNull())
    .addColumn('nickname', 'text', (c) => c.notNull())
    .addColumn('headimgurl', 'text', (c) => c.notNull())
    .addColumn('expiresAt', 'text', (c) => c.notNull())
    .addColumn('usedAt', 'text')
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('wx_sandbox_grant').execute()
  await db.schema.dropTable('login_failure').execute()
  await db.schema.dropTable('sms_code').execute()
}
