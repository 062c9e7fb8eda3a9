/*
 * Stores articles while the keyword index is still in its state before migration 018, upgrades,
 * and then runs one-character searches. Finding the articles shows that the migration indexes
 * existing rows too.
 */
import { describe, expect, it } from 'vitest'
import { migrateToLatest } from '../src/db/migrate.ts'
import { databaseBefore } from './migrate-fixture.ts'
import { searchArticleIds } from '../src/domain/article/search.ts'
import { oneCharacterArticles } from './search-fixture.ts'

describe('upgrading the keyword index to single characters', () => {
  it('indexes the articles already there, so one-character keywords find them', async () => {
    const db = await databaseBefore('018')
    const { cases } = await oneCharacterArticles(db)

    await migrateToLatest(db)
    for (const { ids, kword, types, pagefrom = 1, pagesize = 10 } of cases) {
      const filter = types ? { column: 'type' as const, values: types.split(',') } : null
      // Search takes a row offset, while the cases give pages counted from 1: page 2 of size 10
      // becomes offset 10.
      const found = await searchArticleIds(db, kword, filter, pagesize, (pagefrom - 1) * pagesize)
      expect(found, kword).toEqual(ids)
    }
    await db.destroy()
  })
})
