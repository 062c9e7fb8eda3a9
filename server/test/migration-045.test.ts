// The order-life migration lands after later numbers ran on a database: it runs all the same, and
// the made-up comment counts of the goods become the true count, none.
import { Migrator, type Migration } from 'kysely/migration'
import { expect, it } from 'vitest'
import { connect } from '../src/db/connect.ts'
import { migrateToLatest } from '../src/db/migrate.ts'
import { migrations } from '../src/db/migrations/index.ts'
import { testSettings } from '../src/settings.ts'

it('runs on a database that already ran every other migration, later numbers included', async () => {
  const { db } = connect(testSettings({ dataDir: '/nonexistent' }))
  const others = Object.fromEntries(Object.entries(migrations).filter(([name]) => name !== '045_order_life'))
  const older = new Migrator({
    db,
    provider: { getMigrations: async () => others as Record<string, Migration> },
  })
  expect((await older.migrateToLatest()).error).toBeUndefined()
  await db
    .insertInto('goods')
    .values({
      name: '台灯',
      price: 1,
      commentNum: 380,
      createAt: '2027-01-01 00:00:00',
      updateAt: '2027-01-01 00:00:00',
    })
    .execute()
  await migrateToLatest(db)
  expect(await db.selectFrom('goods').select('commentNum').executeTakeFirst()).toEqual({ commentNum: 0 })
  expect(await db.selectFrom('order_refund').selectAll().execute()).toEqual([])
  await db.destroy()
})
