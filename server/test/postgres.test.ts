// The same migrations, demo content and main operations on PostgreSQL. Runs when TEST_DATABASE_URL
// names a throw-away database (CI starts one); its public schema is dropped first.
import pg from 'pg'
import { beforeAll, describe, expect, it } from 'vitest'
import { startService } from './helper.ts'
import { registerPerson } from './accounts-fixture.ts'

const url = process.env.TEST_DATABASE_URL ?? ''

describe.skipIf(!url.startsWith('postgres'))('on PostgreSQL', () => {
  beforeAll(async () => {
    const client = new pg.Client({ connectionString: url })
    await client.connect()
    await client.query('DROP SCHEMA IF EXISTS public CASCADE; CREATE SCHEMA public')
    await client.end()
  })

  it('migrates, loads the demo content once, and serves accounts, records, family and articles', async () => {
    const svc = await startService({ databaseUrl: url, seedDemo: true })
    const config = await svc.post('config/find', { name: 'wxapp_refresh_stat' })
    expect(config).toMatchObject({ status: 200, data: { value: '0' } })

    const me = await registerPerson(svc, '13800000101')
    const signIn = await svc.post('person/authwithpwd', { mobile: '13800000101', password: 'secret123' })
    expect(signIn.status).toBe(200)
    const wrong = await svc.post('person/authwithpwd', { mobile: '13800000101', password: 'not-it' })
    expect(wrong).toMatchObject({ status: 401, msg: '手机号或密码错误' })

    const created = await svc.post(
      'eyesight/create',
      { leftNakedEyes: '1.2', rightNakedEyes: '0.25' },
      me.token,
    )
    expect(created, created.msg).toMatchObject({ status: 200, data: { num: 1 } })
    const family = await svc.post('person/querymyfamily', {}, me.token)
    expect(family.rows![0]).toMatchObject({ id: me.id, leftNakedEyes: '1.2', rightNakedEyes: '0.25' })

    const news = await svc.post('article/query', { type: 'News', kword: '视力', pagefrom: 1, pagesize: 5 })
    expect(news.status).toBe(200)
    expect(news.rows!.length).toBeGreaterThan(0)
    const literal = await svc.post('article/query', { kword: '100%_', pagefrom: 1, pagesize: 5 })
    expect(literal.rows).toEqual([])
    const allNews = await svc.post('article/query', { type: 'News', pagefrom: 1, pagesize: 50 })

    // A second start on the same database adds no second copy of the demo content.
    const again = await startService({ databaseUrl: url, seedDemo: true })
    const after = await again.post('article/query', { type: 'News', pagefrom: 1, pagesize: 50 })
    expect(after.total).toBe(allNews.total)
    expect(after.rows!.length).toBe(allNews.rows!.length)
    const stranger = await registerPerson(again, '13800000102')
    const foreign = await again.post(
      'eyesight/query',
      { userId: me.id, pagefrom: 1, pagesize: 10 },
      stranger.token,
    )
    expect(foreign.status).not.toBe(200)
  })

  it('finds a phone screen by its sizes and pixel ratio', async () => {
    const svc = await startService({ databaseUrl: url })
    const phone = await svc.post('screen/find', { width: 915, height: 412, pixelRatio: 2.625 })
    expect(phone).toMatchObject({ status: 200, data: { model: 'Pixel 7' } })
    expect(phone.data.devicePxPerMm).toBeCloseTo(16.401, 2)
  })
})
