/*
 * Checks the article list and detail operations through the API, against rows written straight
 * into the database. Each test starts a service of its own and inserts its articles through a
 * helper or, where minutes must collide, by hand. Insertion order then tells which order of ids to
 * expect, newest first. The detail tests look instead at the form of the fields and at how looks
 * are counted.
 */
import { describe, expect, it } from 'vitest'
import { dateText } from '../src/time.ts'
import type { NewArticle } from '../src/db/vision-schema.ts'
import { startService, type TestService } from './helper.ts'
import { signedIn } from './people.ts'

/**
 * Runs on through all the tests in this file and is never reset, since only the order of the
 * stamps matters. Date.UTC carries minutes past 59 into the next hour, so long loops still get
 * rising times.
 */
let minute = 0
async function article(svc: TestService, fields: Partial<NewArticle> & { type: string }) {
  // each article a minute later than the one before: newest first is the reverse of insertion
  const stamp = dateText(new Date(Date.UTC(2024, 0, 1, 8, minute++)))
  // The given fields are spread last, so a test can replace the title or the stamps made here.
  const row = await svc.app.db
    .insertInto('article')
    .values({ title: `${fields.type} 文章`, createAt: stamp, updateAt: stamp, ...fields })
    .returning('id')
    .executeTakeFirstOrThrow()
  return row.id
}

const ids = (rows: any[] | undefined) => rows!.map((r) => r.id)

describe('article/query', () => {
  // The expected names are keys of the made record below, turned into ids for the comparison. For
  // sub-categories 26 and 27, news2 has the first and post the second, and news2 leads because it
  // was inserted later. Xgtj matches no article's own type: it picks the two rows with recommend
  // set to 1. Junk sub-categories must give an empty list, not drop the filter and answer
  // everything.
  it.each([
    ['one type', { type: 'News' }, ['news2', 'news1']],
    ['several types', { types: 'Grdt,Zjdt' }, ['expert', 'post']],
    ['sub-categories', { subcateids: '26,27' }, ['news2', 'post']],
    ['junk sub-categories', { subcateids: 'abc' }, []],
    ['related articles', { type: 'Xgtj' }, ['expert', 'news1']],
    ['a keyword in the title', { kword: '近视' }, ['expert', 'news1']],
    ['a keyword in the title or the content', { kword: '户外' }, ['news2', 'post']],
    ['a keyword with %', { kword: '100%' }, ['news2']],
    ['a keyword with _', { kword: 'a_b' }, ['ask']],
    ['a type and a keyword', { type: 'News', kword: '近视' }, ['news1']],
  ])('selects by %s, newest first', async (_case, fields, expected) => {
    const svc = await startService()
    await svc.app.db
      .insertInto('articlesubcate')
      .values([26, 27].map((id) => ({ id, name: `分类${id}`, createAt: dateText() })))
      .execute()
    // The properties are evaluated in the order written, each await finishing before the next, so
    // news1 is the oldest and expert the newest. The decoy title "axb" would match the keyword
    // "a_b" if the underscore acted as a wildcard.
    const made: Record<string, number> = {
      news1: await article(svc, { type: 'News', title: '近视防控新闻', recommend: 1 }),
      post: await article(svc, { type: 'Grdt', content: '每天户外两小时', subcateId: 27 }),
      news2: await article(svc, { type: 'News', title: '100%的孩子需要户外', subcateId: 26 }),
      // a % in the keyword must not match this one
      other: await article(svc, { type: 'Bwbk', title: '100 分的答卷' }),
      ask: await article(svc, { type: 'Wdq', title: 'a_b 问题' }),
      decoy: await article(svc, { type: 'Wdq', title: 'axb 问题' }),
      expert: await article(svc, { type: 'Zjdt', title: '专家谈近视', recommend: 1 }),
    }
    const r = await svc.post('article/query', { pagefrom: 1, pagesize: 10, ...fields })
    expect(r.status).toBe(200)
    expect(ids(r.rows)).toEqual(expected.map((k) => made[k]))
  })

  it('pages through the list and clamps large pages', async () => {
    const svc = await startService()
    const all: number[] = []
    // Each new id goes to the front, so the array is already newest first and its slices are the
    // expected pages.
    for (let i = 0; i < 60; i++) all.unshift(await article(svc, { type: 'News' }))
    const page2 = await svc.post('article/query', { type: 'News', pagefrom: 2, pagesize: 10 })
    expect(ids(page2.rows)).toEqual(all.slice(10, 20))
    // There are 60 articles, so 50 rows show the limit at work and not a shortage of rows.
    const huge = await svc.post('article/query', { type: 'News', pagefrom: 1, pagesize: 1000 })
    expect(huge.rows).toHaveLength(50)
    // Page 9 of 10 rows would begin at index 80, past the last article; that is a success with an
    // empty list, not a failure.
    const beyond = await svc.post('article/query', { type: 'News', pagefrom: 9, pagesize: 10 })
    expect(beyond).toMatchObject({ status: 200, rows: [] })
  })

  it('pages a list of several types or sub-categories as one newest-first order and leaves bodies out', async () => {
    const svc = await startService()
    await svc.app.db
      .insertInto('articlesubcate')
      .values([26, 27].map((id) => ({ id, name: `分类${id}`, createAt: dateText() })))
      .execute()
    const kinds = ['Grdt', 'Zjdt', 'News'] as const
    const made: Array<{ id: number; type: string; subcateId: number; at: number }> = []
    for (let i = 0; i < 30; i++) {
      // pairs share a minute, so the id decides between them
      const at = Math.floor(i / 2)
      const stamp = dateText(new Date(Date.UTC(2024, 0, 1, 8, at)))
      // As 7 leaves 1 when divided by 3, this cycles through the three types: i = 0, 1, 2 gives
      // Grdt, Zjdt, News. Two articles of the same minute thus differ in type, and lists sorted
      // per type and simply joined would fail.
      const type = kinds[(i * 7) % 3]!
      const subcateId = i % 4 === 0 ? 26 : 27
      const row = await svc.app.db
        .insertInto('article')
        .values({
          type,
          subcateId,
          title: type,
          content: '正文'.repeat(50),
          createAt: stamp,
          updateAt: stamp,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      made.push({ id: row.id, type, subcateId, at })
    }
    // Works out the expected order apart from the service: later minute first, then the higher id.
    // The filter returns a new array, so sorting leaves made as it is.
    const newest = (keep: (a: (typeof made)[number]) => boolean) =>
      made
        .filter(keep)
        .sort((a, b) => b.at - a.at || b.id - a.id)
        .map((a) => a.id)
    // The second case names Zjdt twice and must give the same 20 rows as the first, none of them
    // repeated.
    const cases: Array<[Record<string, string>, number[]]> = [
      [{ types: 'Grdt,Zjdt' }, newest((a) => a.type !== 'News')],
      [{ types: 'Zjdt,Grdt,Zjdt' }, newest((a) => a.type !== 'News')],
      [{ subcateids: '26,27' }, newest(() => true)],
      [{}, newest(() => true)],
    ]
    for (const [selector, expected] of cases) {
      const pages: number[] = []
      // Five pages of 7 have room for 35 rows, enough for all 30. The cases with 20 rows fill
      // pages of 7, 7 and 6 and leave the last two empty. Joining the pages shows any row lost or
      // repeated where one page ends and the next begins.
      for (let pagefrom = 1; pagefrom <= 5; pagefrom++) {
        const r = await svc.post('article/query', { ...selector, pagefrom, pagesize: 7 })
        expect(r.status).toBe(200)
        for (const row of r.rows!) expect(row).not.toHaveProperty('content')
        pages.push(...ids(r.rows))
      }
      expect(pages, JSON.stringify(selector)).toEqual(expected)
    }
    const whole = await svc.post('article/find', { id: made[0]!.id })
    expect(whole.data.content).toBe('正文'.repeat(50))
  })

  it('keeps a SQL-looking keyword as plain text', async () => {
    const svc = await startService()
    await article(svc, { type: 'News', title: '普通文章' })
    // Were the quote to end the string in the query, the condition would hold for each row and the
    // article would be found. An empty list shows it was searched for as text.
    const r = await svc.post('article/query', { kword: "' OR '1'='1" })
    expect(r).toMatchObject({ status: 200, rows: [] })
    expect(await svc.app.db.selectFrom('article').select('id').execute()).toHaveLength(1)
  })
})

describe('article/find', () => {
  it('answers JSON-shaped fields as texts, the prize mark as a boolean, and counts the look', async () => {
    const svc = await startService()
    const id = await article(svc, {
      type: 'Zjdt',
      author: JSON.stringify({ name: '陈明远', posiName: '主任医师' }),
      imageList: JSON.stringify(['/wxh5/external/img/demo/outdoor.svg']),
      tags: JSON.stringify(['专家专栏']),
      youjiang: 1,
      lookNum: 5,
    })
    const r = await svc.post('article/find', { id })
    expect(r.status).toBe(200)
    // The row was stored with 5 looks, so 6 means that the answer already includes the look being
    // made.
    expect(r.data).toMatchObject({
      id,
      type: 'Zjdt',
      author: '{"name":"陈明远","posiName":"主任医师"}',
      imageList: '["/wxh5/external/img/demo/outdoor.svg"]',
      tags: '["专家专栏"]',
      youjiang: true,
      lookNum: 6,
    })
    // the same reader within the hour is not counted again; someone else is
    expect((await svc.post('article/find', { id })).data.lookNum).toBe(6)
    const reader = await signedIn(svc)
    expect((await svc.post('article/find', { id }, reader.token)).data.lookNum).toBe(7)
  })

  it('refuses an unknown id', async () => {
    const svc = await startService()
    const r = await svc.post('article/find', { id: 12345 })
    expect(r.status).not.toBe(200)
    expect(r.data).toBeUndefined()
  })
})
