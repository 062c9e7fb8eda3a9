/*
 * Builds test databases that stop short of a chosen migration.
 */
import { Migrator, type Migration } from 'kysely/migration'
import { expect } from 'vitest'
import { connect } from '../src/db/connect.ts'
import { migrations } from '../src/db/migrations/index.ts'
import { testSettings } from '../src/settings.ts'

/** An in-memory database migrated up to, and not including, the migration numbered `number`. */
export async function databaseBefore(number: string) {
  const { db } = connect(testSettings({ dataDir: '/nonexistent' }))
  // Names compare as text, which the zero-padded numbers allow: '029_x' sorts before '030', while
  // '030_x' is longer than its prefix and sorts after it.
  const before = Object.fromEntries(Object.entries(migrations).filter(([name]) => name < number))
  const older = new Migrator({
    db,
    provider: { getMigrations: async () => before as Record<string, Migration> },
  })
  expect((await older.migrateToLatest()).error).toBeUndefined()
  return db
}
