import type { Kysely } from 'kysely'

// How far the phone was held in a calibrated self test (40 or 50 cm); null for every other check.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('eyesight').addColumn('checkDistance', 'integer').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('eyesight').dropColumn('checkDistance').execute()
}
