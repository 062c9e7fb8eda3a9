/*
 * Checks that keyword search matches the visible words of articles and ignores HTML markup. Two
 * tests store articles in a database lacking migration 030, migrate it, and search through
 * `searchArticleIds`; one stops before 030, the other has already run the later numbers. Another
 * searches the demo articles through a running service. The stored articles must be inserted
 * before migrating, because the conversion of existing rows is what is tested.
 */
import { describe, expect, it } from 'vitest'
import { Migrator, type Migration } from 'kysely/migration'
import { connect } from '../src/db/connect.ts'
import { migrations } from '../src/db/migrations/index.ts'
import { testSettings } from '../src/settings.ts'
import { migrateToLatest } from '../src/db/migrate.ts'
import { searchArticleIds } from '../src/domain/article/search.ts'
import { dateText } from '../src/time.ts'
import { databaseBefore } from './migrate-fixture.ts'
import { startService } from './helper.ts'
import { searchIds } from './search-fixture.ts'

/**
 * Holds an entity, a list and attributes, so that markup leaking into the search would show:
 * `class` and the tag names are not words of the article.
 */
const NEWS = '<p class="x">护眼&amp;健康</p><ul><li>每天户外</li></ul><img src="/files/a.png">'

describe('the keyword search reads what people read', () => {
  it('finds the words of an HTML article that is already stored, and none of its markup', async () => {
    const db = await databaseBefore('030')
    const at = dateText()
    const insert = (row: Record<string, string>) =>
      db
        .insertInto('article')
        .values({ createAt: at, updateAt: at, ...row } as never)
        .returning('id')
        .executeTakeFirstOrThrow()
    const news = (await insert({ type: 'News', title: '新闻', content: NEWS })).id
    // This post's text really contains a p in angle brackets, so a search for p must find it and
    // not the news, whose tags and image path also hold that letter.
    const post = (await insert({ type: 'Grdt', title: '帖子', content: '我写了 <p> 这个标签' })).id
    const expert = (await insert({ type: 'Zjdt', title: '专家', content: '<p>第一段</p>\n<p>第二段</p>' })).id

    await migrateToLatest(db)
    const find = (kword: string) => searchArticleIds(db, kword, null, 10, 0)
    expect(await find('p')).toEqual([post])
    expect(await find('class')).toEqual([])
    expect(await find('护眼&健康')).toEqual([news])
    expect(await find('每天户外')).toEqual([news])
    // experts' posts are text, as they show
    const row = await db
      .selectFrom('article')
      .select('content')
      .where('id', '=', expert)
      .executeTakeFirstOrThrow()
    // The paragraph tags are gone from the stored content itself, and the line break between them
    // stays.
    expect(row.content).toBe('第一段\n第二段')
    await db.destroy()
  })

  it('keeps finding the demo news by its words and never by its tags', async () => {
    const svc = await startService({ seedDemo: true })
    expect(await searchIds(svc, { type: 'News', kword: '<li>' })).toEqual([])
    expect(await searchIds(svc, { type: 'News', kword: 'strong' })).toEqual([])
    // Without a word that does match, the two empty results above could come from a search that
    // finds nothing.
    expect((await searchIds(svc, { type: 'News', kword: '近视' })).length).toBeGreaterThan(0)
  })

  it('runs on a database that ran the migrations numbered after it first', async () => {
    const { db } = connect(testSettings({ dataDir: '/nonexistent' }))
    const others = Object.fromEntries(Object.entries(migrations).filter(([name]) => !name.startsWith('030_')))
    const earlier = new Migrator({
      db,
      provider: { getMigrations: async () => others as Record<string, Migration> },
    })
    expect((await earlier.migrateToLatest()).error).toBeUndefined()
    const at = dateText()
    await db
      .insertInto('article')
      .values({ type: 'News', title: '新闻', content: NEWS, createAt: at, updateAt: at })
      .execute()

    await migrateToLatest(db)
    expect(await searchArticleIds(db, '每天户外', null, 10, 0)).toHaveLength(1)
    expect(await searchArticleIds(db, 'class', null, 10, 0)).toEqual([])
    await db.destroy()
  })
})
