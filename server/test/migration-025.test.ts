/*
 * Runs every migration but one, stores a failure row, then runs the full set, checking that the
 * skipped migration still applies and keeps that row.
 */
import { Migrator, type Migration } from 'kysely/migration'
import { describe, expect, it } from 'vitest'
import { connect } from '../src/db/connect.ts'
import { migrateToLatest } from '../src/db/migrate.ts'
import { migrations } from '../src/db/migrations/index.ts'
import { testSettings } from '../src/settings.ts'

describe('a migration that lands after higher numbers have run', () => {
  it('still runs, and keeps the sign-in failures counted before it', async () => {
    const { db } = connect(testSettings({ dataDir: '/nonexistent' }))
    const without = Object.fromEntries(Object.entries(migrations).filter(([name]) => name !== '025_limits'))
    const older = new Migrator({
      db,
      provider: { getMigrations: async () => without as Record<string, Migration> },
    })
    expect((await older.migrateToLatest()).error).toBeUndefined()
    await db
      .insertInto('login_failure')
      .values({ mobile: '13800000001', at: new Date().toISOString() })
      .execute()

    // Kysely's Migrator by default refuses a pending migration that sorts before executed ones, so
    // this call has to cope with that order.
    await migrateToLatest(db)
    // The earlier row must survive, with an address it was not given when inserted.
    expect(await db.selectFrom('login_failure').select(['mobile', 'address']).execute()).toEqual([
      { mobile: '13800000001', address: '' },
    ])
    expect(await db.selectFrom('limit_event').selectAll().execute()).toEqual([])
    await db.destroy()
  })
})
