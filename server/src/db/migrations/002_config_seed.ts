/*
 * Puts the starting rows into the config table and takes them out again, with one shared list
 * driving both directions.
 */
import type { Kysely } from 'kysely'

// The configuration rows every installation starts with.
const rows = [
  {
    name: 'appuserv2_android_version',
    value: JSON.stringify({ version: '1.0.0.28', url: '/files/update/zorvia-1.0.0.28.wgt' }),
  },
  { name: 'wxapp_refresh_stat', value: '0' },
  { name: 'wxh5_refresh_stat', value: '0' },
  { name: 'wxmp_refresh_stat', value: '0' },
]

export async function up(db: Kysely<any>): Promise<void> {
  await db.insertInto('config').values(rows).execute()
}

export async function down(db: Kysely<any>): Promise<void> {
  // Matches on name alone, so a row whose value has changed since the insert is deleted too.
  await db
    .deleteFrom('config')
    .where(
      'name',
      'in',
      rows.map((r) => r.name),
    )
    .execute()
}
