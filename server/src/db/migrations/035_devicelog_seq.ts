import type { Kysely } from 'kysely'

// The `seq` of the switch-on that opened a run: a device that retries its switch-on (its answer was
// lost) sends the same `seq` under a new timestamp, and must find the run it already opened.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('devicelog').addColumn('beginSeq', 'integer').execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('devicelog').dropColumn('beginSeq').execute()
}
