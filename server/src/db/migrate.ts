import { Migrator, type Migration, type MigrationProvider } from 'kysely/migration'
import type { Db } from './connect.ts'
import { migrations } from './migrations/index.ts'

/** Migrations are compiled in, numbered, and run in order at start. */
class StaticProvider implements MigrationProvider {
  readonly #list: Record<string, Migration>
  constructor(list: Record<string, Migration>) {
    this.#list = list
  }
  async getMigrations(): Promise<Record<string, Migration>> {
    return this.#list
  }
}

/**
 * Runs what is missing, all of it and its records in one transaction on both databases: a start
 * killed half-way leaves the schema as it was before.
 */
export async function migrateToLatest(db: Db, list: Record<string, Migration> = migrations): Promise<void> {
  // Numbers are handed out in ranges to work that lands in any order: a database that already ran
  // a later number still runs an earlier one that arrives after it.
  const migrator = new Migrator({ db, provider: new StaticProvider(list), allowUnorderedMigrations: true })
  const { error, results } = await migrator.migrateToLatest()
  const failed = results?.find((r) => r.status === 'Error')
  if (error || failed) {
    throw new Error(`migration ${failed?.migrationName ?? ''} failed: ${String(error)}`)
  }
}
