import type { Kysely } from 'kysely'
import { withId } from './helpers.ts'

// A family link to a person with an account of their own waits for that person's consent; invitation
// codes bind two people both ways; ID-number lookups are counted per caller for their limit.
// Instants are ISO texts in UTC, so they compare as texts.
export async function up(db: Kysely<any>): Promise<void> {
  // links made before consent existed stay as they were
  await db.schema
    .alterTable('familymember')
    .addColumn('state', 'text', (c) => c.notNull().defaultTo('accepted'))
    .execute()

  await withId(db, db.schema.createTable('family_invite'))
    .addColumn('ownerId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('codeHash', 'text', (c) => c.notNull().unique())
    .addColumn('expiresAt', 'text', (c) => c.notNull())
    .addColumn('usedAt', 'text')
    .execute()
  await db.schema.createIndex('family_invite_owner').on('family_invite').column('ownerId').execute()

  await withId(db, db.schema.createTable('idcard_lookup'))
    .addColumn('personId', 'integer', (c) => c.notNull().references('person.id').onDelete('cascade'))
    .addColumn('at', 'text', (c) => c.notNull())
    .execute()
  await db.schema
    .createIndex('idcard_lookup_person')
    .on('idcard_lookup')
    .columns(['personId', 'at'])
    .execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropTable('idcard_lookup').execute()
  await db.schema.dropTable('family_invite').execute()
  await db.schema.alterTable('familymember').dropColumn('state').execute()
}
