/*
 * Checks the demo content that the seedDemo setting loads at start. The first case starts twice on
 * one database file and compares row counts; the others read the content through the public
 * routes, follow its picture addresses and look at the expert accounts in the database. The last
 * one makes sure that a newly signed-in user gets none of it in their own archive.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { ARTICLE_TYPES } from '../src/domain/article/records.ts'
import { startService } from './helper.ts'
import { signedIn } from './people.ts'

/**
 * Holds the database file that has to outlive one service and be opened by the next.
 */
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-seed-'))
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }))

/**
 * Counts articles, subcategories and experts straight in the database. Number() is needed because,
 * depending on the driver, a count can arrive as a string or a bigint, and the totals are compared
 * as plain numbers later.
 */
const counts = async (svc: Awaited<ReturnType<typeof startService>>) => {
  const db = svc.app.db
  const n = async (q: { executeTakeFirstOrThrow(): Promise<{ n: unknown }> }) =>
    Number((await q.executeTakeFirstOrThrow()).n)
  return {
    articles: await n(db.selectFrom('article').select((eb) => eb.fn.countAll().as('n'))),
    subcates: await n(db.selectFrom('articlesubcate').select((eb) => eb.fn.countAll().as('n'))),
    experts: await n(
      db
        .selectFrom('person')
        .where('role', '=', 'Perf')
        .select((eb) => eb.fn.countAll().as('n')),
    ),
  }
}

describe('demo content', () => {
  it('loads once: a second start on the same database adds nothing', async () => {
    // Both starts must be given this same file, otherwise the second would fill a database of its
    // own and prove nothing.
    const file = path.join(dataDir, 'twice.sqlite')
    const first = await startService({ databaseUrl: file, seedDemo: true })
    const before = await counts(first)
    await first.app.close()
    const second = await startService({ databaseUrl: file, seedDemo: true })
    expect(await counts(second)).toEqual(before)
    // These lower bounds keep the comparison above from passing on two empty databases.
    expect(before.articles).toBeGreaterThan(30)
    expect(before.experts).toBeGreaterThanOrEqual(3)
  })

  it('has articles of every type, featured and related ones, and pictures that load', async () => {
    const svc = await startService({ seedDemo: true })
    // Pictures are gathered in a set, so an address shared by several articles is fetched once.
    const addresses = new Set<string>()
    for (const type of ARTICLE_TYPES) {
      const r = await svc.post('article/query', { type, pagefrom: 1, pagesize: 50 })
      expect(r.rows!.length, type).toBeGreaterThanOrEqual(6)
      for (const a of r.rows!) {
        // imageList and author are JSON texts inside the row, so they are parsed before their
        // addresses can be used.
        for (const img of JSON.parse(a.imageList)) addresses.add(img)
        const author = JSON.parse(a.author)
        expect(author.name, a.title).toBeTruthy()
        addresses.add(author.head)
      }
    }
    const related = await svc.post('article/query', { type: 'Xgtj', pagefrom: 1, pagesize: 5 })
    expect(related.rows).toHaveLength(5)
    // subcateids takes several ids in one comma-separated string.
    const featured = await svc.post('article/query', { subcateids: '26,27', pagefrom: 1, pagesize: 6 })
    expect(featured.rows!.length).toBeGreaterThan(0)
    expect(featured.rows!.some((a) => a.youjiang === true)).toBe(true)

    const encyclopedia = await svc.post('article/query', { type: 'Bwbk', pagesize: 50 })
    for (const q of encyclopedia.rows!) {
      expect(JSON.parse(q.bestAnswer).content, q.title).toContain('<p>')
      const cate = await svc.post('articlesubcate/find', { id: q.subcateId })
      expect(cate.data.name, q.title).toBeTruthy()
    }

    const experts = await svc.post('person/query', { role: 'Perf', pagesize: 6 })
    for (const e of experts.rows!) addresses.add(e.headImg)
    expect(addresses.size).toBeGreaterThan(10)
    for (const address of addresses) {
      // The pattern accepts only paths in the service's own demo folder, so an address on another
      // host fails before it is requested.
      expect(address).toMatch(/^\/wxh5\/external\/img\/demo\/[\w-]+\.svg$/)
      const res = await svc.app.inject({ method: 'GET', url: address })
      expect(res.statusCode, address).toBe(200)
      // The status alone would also pass for an HTML page answered with 200, hence the look into
      // the body.
      expect(res.body).toContain('<svg')
    }
  })

  it('shows experts by their public fields only, and nobody can sign in as one', async () => {
    const svc = await startService({ seedDemo: true })
    const r = await svc.post('person/query', { role: 'Perf', pagesize: 6 })
    expect(r.rows!.length).toBeGreaterThanOrEqual(3)
    for (const e of r.rows!) {
      // The key list is compared exactly, so an extra field such as mobile would fail the test.
      // Both sides are sorted because the order of keys does not matter.
      expect(Object.keys(e).sort()).toEqual(
        ['headImg', 'id', 'intro', 'nickName', 'orgName', 'posiName', 'realName', 'role'].sort(),
      )
      expect(e).toMatchObject({ role: 'Perf' })
      expect(e.posiName && e.orgName && e.nickName).toBeTruthy()
    }
    // Read from the database, since the route above does not return these columns. An expert has
    // neither a mobile nor a password hash, which leaves nothing to sign in with.
    const stored = await svc.app.db
      .selectFrom('person')
      .select(['passwordHash', 'mobile'])
      .where('role', '=', 'Perf')
      .execute()
    expect(stored.every((p) => p.passwordHash === null && p.mobile === null)).toBe(true)
  })

  it('gives a new user an empty archive', async () => {
    const svc = await startService({ seedDemo: true })
    const me = await signedIn(svc)
    const fam = await svc.post('person/querymyfamily', { ownid: me.id }, me.token)
    // The family list of a new user holds one entry, the user themselves.
    expect(fam.rows!.map((x) => x.id)).toEqual([me.id])
    const records = await svc.post('eyesight/query', { userId: me.id }, me.token)
    expect(records.rows).toEqual([])
  })
})
