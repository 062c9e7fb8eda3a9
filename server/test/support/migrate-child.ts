// Migrates the SQLite file named first with the real migrations and one of the test's own, which
// makes a table; with "hang" that last one then says so on stdout and waits to be killed.
import { sql } from 'kysely'
import type { Migration } from 'kysely/migration'
import { connect } from '../../src/db/connect.ts'
import { migrateToLatest } from '../../src/db/migrate.ts'
import { migrations } from '../../src/db/migrations/index.ts'
import { testSettings } from '../../src/settings.ts'

const [file, mode] = process.argv.slice(2)
const probe: Migration = {
  async up(db) {
    await sql`create table probe (id integer primary key)`.execute(db)
    if (mode !== 'hang') return
    process.stdout.write('inside\n')
    await new Promise(() => {})
  },
}
const { db } = connect(testSettings({ dataDir: '/nonexistent', databaseUrl: file }))
await migrateToLatest(db, { ...migrations, '999_probe': probe })
await db.destroy()
process.stdout.write('migrated\n')
