// Article lists read their page off an index: no list the app asks for makes SQLite sort the table.
import SQLite from 'better-sqlite3'
import { Kysely, type CompiledQuery } from 'kysely'
import { Migrator } from 'kysely/migration'
import { describe, expect, it } from 'vitest'
import type { Database } from '../src/db/schema.ts'
import { migrateToLatest } from '../src/db/migrate.ts'
import { migrations } from '../src/db/migrations/index.ts'
import { ReusableSqliteDialect } from '../src/db/sqlite-compiler.ts'
import { queryArticles, type ArticleQuery } from '../src/domain/article/records.ts'

/**
 * Opens an empty database and keeps the raw handle beside Kysely. Both must share the one
 * connection, because a :memory: database exists only inside the connection that made it. The
 * statements Kysely runs are collected in seen.
 */
function open() {
  const sqlite = new SQLite(':memory:')
  const seen: CompiledQuery[] = []
  const db = new Kysely<Database>({
    dialect: new ReusableSqliteDialect({ database: sqlite }),
    log: (e) => {
      // Failed statements are logged at level 'error' and are left out.
      if (e.level === 'query') seen.push(e.query)
    },
  })
  return { sqlite, db, seen }
}

/**
 * Asks SQLite how it would run the captured statement, one step a line. The original parameters
 * are bound because better-sqlite3 refuses a statement with missing values.
 */
const plan = (sqlite: SQLite.Database, q: CompiledQuery) =>
  (sqlite.prepare(`EXPLAIN QUERY PLAN ${q.sql}`).all(...q.parameters) as Array<{ detail: string }>)
    .map((r) => r.detail)
    .join('\n')

describe('article list indexes', () => {
  it.each<[string, Partial<ArticleQuery>]>([
    ['no selector', {}],
    ['one type', { type: 'News' }],
    ['several types', { types: 'Grdt,Zjdt' }],
    ['sub-categories', { subcateids: '26,27' }],
    ['related articles', { type: 'Xgtj' }],
  ])('%s: read in index order, no sort of the table', async (_case, selector) => {
    const { sqlite, db, seen } = open()
    await migrateToLatest(db)
    // Drops the statements of the migrations, some of which name the article table and would be
    // found first below.
    seen.length = 0
    await queryArticles(db, { pagefrom: 3, pagesize: 10, ...selector })
    const query = seen.find((q) => q.sql.includes('"article"'))!
    const detail = plan(sqlite, query)
    expect(detail).toMatch(/USING (COVERING )?INDEX article_/)
    // the few merged rows of a several-value list may be sorted; the table never is
    expect(detail).not.toMatch(/SCAN article(?! USING)/)
    // SQLite notes a separate sorting step as TEMP B-TREE; a list with one value or none must do
    // without it.
    if (!selector.types && !selector.subcateids) expect(detail).not.toContain('TEMP B-TREE')
    await db.destroy()
  })

  it('migrates down and up again', async () => {
    const { sqlite, db } = open()
    await migrateToLatest(db)
    // Lists the indexes made by the migrations; names starting with sqlite_ belong to SQLite's
    // automatic ones.
    const indexes = () =>
      (
        sqlite
          .prepare(`SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%'`)
          .all() as Array<{
          name: string
        }>
      ).map((r) => r.name)
    expect(indexes()).toEqual(
      expect.arrayContaining(['article_newest', 'article_related_newest', 'session_person']),
    )
    const migrator = new Migrator({ db, provider: { getMigrations: async () => migrations } })
    // Undoes the migrations after 004_vision, which must bring the older indexes back.
    const down = await migrator.migrateTo('004_vision')
    // Kysely's migrator returns a failure in its result instead of throwing, so it has to be
    // checked.
    expect(down.error).toBeUndefined()
    expect(indexes()).toEqual(expect.arrayContaining(['article_type', 'article_subcate']))
    expect(indexes()).not.toContain('article_newest')
    const up = await migrator.migrateToLatest()
    expect(up.error).toBeUndefined()
    expect(indexes()).toContain('article_subcate_newest')
    await db.destroy()
  })
})
