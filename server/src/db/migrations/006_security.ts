import type { Kysely } from 'kysely'

// Sessions end when left unused, and an ID number belongs to one person.
export async function up(db: Kysely<any>): Promise<void> {
  await db.schema.alterTable('session').addColumn('lastUsedAt', 'text').execute()
  // Sessions from before start their idle time now rather than ending at once.
  await db.updateTable('session').set({ lastUsedAt: new Date().toISOString() }).execute()
  await db.schema.createIndex('session_last_used').on('session').column('lastUsedAt').execute()

  // Where one number was set on several people, the first holder keeps it; later ones may set theirs again.
  const shared = await db
    .selectFrom('person')
    .select(['idcard', (eb) => eb.fn.min('id').as('firstId')])
    .where('idcard', 'is not', null)
    .groupBy('idcard')
    .having((eb) => eb.fn.countAll(), '>', 1)
    .execute()
  for (const { idcard, firstId } of shared) {
    await db
      .updateTable('person')
      .set({ idcard: null })
      .where('idcard', '=', idcard)
      .where('id', '!=', firstId)
      .execute()
  }
  await db.schema.dropIndex('person_idcard').execute()
  await db.schema.createIndex('person_idcard').on('person').column('idcard').unique().execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  await db.schema.dropIndex('person_idcard').execute()
  await db.schema.createIndex('person_idcard').on('person').column('idcard').execute()
  await db.schema.dropIndex('session_last_used').execute()
  await db.schema.alterTable('session').dropColumn('lastUsedAt').execute()
}
