import { sql } from 'kysely'
import { describe, expect, it, vi } from 'vitest'
import { signedIn } from './people.ts'
import { SNAPSHOT_MS } from '../src/domain/config.ts'
import { publishAppVersion } from '../src/domain/app-version.ts'
import { startService } from './helper.ts'

describe('the envelope and bad requests', () => {
  it.each([
    ['unknown family', 'POST', '/api/nothing/find', 'a=1', 'application/x-www-form-urlencoded'],
    ['unknown operation', 'POST', '/api/config/drop', '', 'application/x-www-form-urlencoded'],
    ['GET instead of POST', 'GET', '/api/config/findall', undefined, undefined],
    ['malformed JSON body', 'POST', '/api/config/find', '{"name":', 'application/json'],
    ['unsupported body type', 'POST', '/api/config/find', 'name=x', 'text/csv'],
    ['prototype path', 'POST', '/api/config/__proto__', '', 'application/x-www-form-urlencoded'],
  ])('%s answers a failure envelope', async (_name, method, url, payload, type) => {
    const { app } = await startService()
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload,
      headers: type ? { 'content-type': type } : {},
    })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    expect(body.status).not.toBe(200)
    expect(typeof body.msg).toBe('string')
    expect(body.msg.length).toBeGreaterThan(0)
    // and the service still answers afterwards
    const after = await app.inject({ method: 'POST', url: '/api/config/findall', payload: '' })
    expect(after.json().status).toBe(200)
  })

  it('refuses a missing field with a clear message', async () => {
    const svc = await startService()
    const r = await svc.post('config/find', {})
    expect(r.status).toBe(400)
    expect(r.msg).toContain('name')
  })
})

describe('a database that cannot grow', () => {
  it('answers that storage is short, not that the service is busy, and keeps nothing', async () => {
    const svc = await startService()
    const { token } = await signedIn(svc)
    // the file may not grow by a page more: SQLite's own "database or disk is full"
    const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(svc.app.db)
    await sql.raw(`pragma max_page_count = ${rows[0]!.page_count}`).execute(svc.app.db)
    const r = await svc.post('article/create', { type: 'Grdt', content: '户外活动'.repeat(500) }, token)
    expect(r).toMatchObject({ status: 507, msg: '存储空间不足，请稍后再试' })
    expect(await svc.app.db.selectFrom('article').select('id').execute()).toEqual([])
  })
})

describe('config family', () => {
  it('answers the seeded rows', async () => {
    const svc = await startService()
    const r = await svc.post('config/findall')
    expect(r.status).toBe(200)
    const byName = Object.fromEntries(r.rows!.map((row: any) => [row.name, row.value]))
    expect(byName).toMatchObject({ wxapp_refresh_stat: '0', wxh5_refresh_stat: '0', wxmp_refresh_stat: '0' })
    expect(JSON.parse(byName.appuserv2_android_version)).toMatchObject({ version: '1.0.0.28' })
  })

  it('finds one row by name, and refuses an unknown one', async () => {
    const svc = await startService()
    const found = await svc.post('config/find', { name: 'wxh5_refresh_stat' })
    expect(found).toMatchObject({ status: 200, data: { name: 'wxh5_refresh_stat', value: '0' } })
    const missing = await svc.post('config/find', { name: 'no_such_key' })
    expect(missing.status).not.toBe(200)
    expect(missing.data).toBeUndefined()
  })

  it('shows a change made by another writer within a second, and a published version at once', async () => {
    const svc = await startService()
    const value = async (name: string) => (await svc.post('config/find', { name })).data?.value
    const seen = Date.now() + 60_000
    vi.useFakeTimers({ toFake: ['Date'], now: seen })
    try {
      expect(await value('wxh5_refresh_stat')).toBe('0')
      // another process's write: this instance sees it once its copy of the table has aged
      await svc.app.db
        .updateTable('config')
        .set({ value: '1' })
        .where('name', '=', 'wxh5_refresh_stat')
        .execute()
      await svc.app.db.insertInto('config').values({ name: 'zz_new', value: '新' }).execute()
      vi.setSystemTime(seen + SNAPSHOT_MS - 1)
      expect(await value('wxh5_refresh_stat')).toBe('0')
      vi.setSystemTime(seen + SNAPSHOT_MS)
      expect(await value('wxh5_refresh_stat')).toBe('1')
      expect((await svc.post('config/findall')).rows!.map((r: any) => r.name)).toContain('zz_new')
    } finally {
      vi.useRealTimers()
    }
    await publishAppVersion(svc.app.db, '1.0.0.31', '/p')
    expect(JSON.parse(await value('appuserv2_android_version')).version).toBe('1.0.0.31')
  })
})

describe('settings', () => {
  it('refuses to start in production with a sandbox provider', async () => {
    await expect(startService({ production: true })).rejects.toThrow(/sandbox/)
  })
})
