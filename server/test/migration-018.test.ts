import { Migrator, type Migration } from 'kysely'
import { describe, expect, it } from 'vitest'
import { connect } from '../src/db/connect.ts'
import { migrateToLatest } from '../src/db/migrate.ts'
import { migrations } from '../src/db/migrations/index.ts'
import { searchArticleIds } from '../src/domain/article/search.ts'
import { testSettings } from '../src/settings.ts'
import { oneCharacterArticles } from './search-fixture.ts'

describe('upgrading the keyword index to single characters', () => {
  it('indexes the articles already there, so one-character keywords find them', async () => {
    const { db } = connect(testSettings({ dataDir: '/nonexistent' }))
    const before = Object.fromEntries(Object.entries(migrations).filter(([name]) => name < '018'))
    const older = new Migrator({
      db,
      provider: { getMigrations: async () => before as Record<string, Migration> },
    })
    expect((await older.migrateToLatest()).error).toBeUndefined()
    const { cases } = await oneCharacterArticles(db)

    await migrateToLatest(db)
    for (const { ids, kword, types, pagefrom = 1, pagesize = 10 } of cases) {
      const filter = types ? { column: 'type' as const, values: types.split(',') } : null
      const found = await searchArticleIds(db, kword, filter, pagesize, (pagefrom - 1) * pagesize)
      expect(found, kword).toEqual(ids)
    }
    await db.destroy()
  })
})
