/*
 * Checks that a running service survives losing its database. The service runs as a child process
 * against a PostgreSQL server owned by this file, which the test stops and starts between
 * requests. Afterwards it reads the table directly to see which requests left a row.
 */
import pg from 'pg'
import { afterAll, beforeAll, expect, it } from 'vitest'
import { havePostgres, ownPostgres, type OwnPostgres } from './support/own-postgres.ts'
import { postForm, serve, stopOwnProcesses } from './support/own-process.ts'

let server: OwnPostgres
beforeAll(async () => {
  if (havePostgres) server = await ownPostgres()
}, 60_000)
afterAll(async () => {
  // The service processes go before the database they are connected to. server stays undefined
  // when PostgreSQL is not available, hence the optional call.
  await stopOwnProcesses()
  server?.remove()
})

const readyz = async (base: string) => {
  const res = await fetch(`${base}/readyz`)
  return { status: res.status, body: await res.json() }
}
const codesSentTo = async (url: string, mobiles: string[]) => {
  const client = new pg.Client(url)
  await client.connect()
  const { rows } = await client.query('select mobile from sms_code where mobile = any($1)', [mobiles])
  await client.end()
  return rows.map((r) => r.mobile)
}

it.skipIf(!havePostgres)(
  'an instance rides out a PostgreSQL restart: busy while the database is away, serving again after, never exited',
  async () => {
    const svc = await serve({ DATABASE_URL: server.url, PG_POOL_SIZE: '3' })
    expect((await postForm(svc.base, 'open/sendsms', { mobile: '13800000001', type: '1' })).status).toBe(200)

    server.stop()
    const away = ['13800000002', '13800000003']
    for (const mobile of away) {
      expect(await postForm(svc.base, 'open/sendsms', { mobile, type: '1' })).toEqual({
        status: 500,
        msg: '服务繁忙，请稍后再试',
      })
    }
    expect(await readyz(svc.base)).toEqual({
      status: 503,
      body: { ready: false, reason: 'database unreachable' },
    })

    server.start()
    // Asked once with no retry, so the service must replace its dead connections on the first
    // request after the restart.
    expect(await readyz(svc.base)).toEqual({ status: 200, body: { ready: true } })
    expect((await postForm(svc.base, 'open/sendsms', { mobile: '13800000004', type: '1' })).status).toBe(200)
    // exitCode is null while the child is running; a crash followed by an exit would leave a
    // number here.
    expect(svc.child.exitCode).toBeNull()
    // what was refused while the database was away was not written either
    expect((await codesSentTo(server.url, ['13800000001', ...away, '13800000004'])).sort()).toEqual([
      '13800000001',
      '13800000004',
    ])
  },
  90_000,
)
