/*
 * Starts the service in process and asks its two probe routes by injected request, first untouched
 * and then after one dependency has been broken. The table of broken cases pairs a reason with a
 * function that does the damage; the reason is both the test title and the text that /readyz must
 * report with its 503. /healthz has to go on answering 200 in those cases, because it tells only
 * that the process is up.
 */
import fs from 'node:fs'
import { sql } from 'kysely'
import { describe, expect, it } from 'vitest'
import { uploadsDir } from '../src/uploads/uploads-plugin.ts'
import { startService, type TestService } from './helper.ts'

const get = async (svc: TestService, url: string) => {
  const res = await svc.app.inject({ method: 'GET', url })
  return { status: res.statusCode, body: res.json() }
}

describe('health', () => {
  it('answers /healthz and /readyz while all is well', async () => {
    const svc = await startService({ databaseUrl: '' })
    expect(await get(svc, '/healthz')).toEqual({ status: 200, body: { status: 'ok' } })
    expect(await get(svc, '/readyz')).toEqual({ status: 200, body: { ready: true } })
  })

  it.each([
    [
      'stopping',
      (svc: TestService) => {
        svc.app.lifecycle.stopping = true
      },
    ],
    [
      'migrations behind',
      async (svc: TestService) => {
        // one from the middle: numbers land in any order
        await sql`delete from kysely_migration where name = (select min(name) from kysely_migration where name > '005')`.execute(
          svc.app.db,
        )
      },
    ],
    [
      'upload storage not writable',
      (svc: TestService) => {
        const dir = uploadsDir(svc.app.settings)
        fs.rmSync(dir, { recursive: true, force: true })
        // A plain file in the folder's place makes writes below it fail even for root, whom
        // permission bits would not stop. The folder has to go first, since writing a file over a
        // directory throws.
        fs.writeFileSync(dir, 'not a folder')
      },
    ],
    [
      'database unreachable',
      async (svc: TestService) => {
        await svc.app.db.destroy()
      },
    ],
  ])('is not ready (503) when %s, while /healthz still answers', async (reason, breakIt) => {
    const svc = await startService({ databaseUrl: '' })
    await breakIt(svc)
    expect(await get(svc, '/readyz')).toEqual({ status: 503, body: { ready: false, reason } })
    expect((await get(svc, '/healthz')).status).toBe(200)
    // nothing of the probe is left among the uploads
    const dir = uploadsDir(svc.app.settings)
    // In the upload storage case this path is a file, and readdirSync would throw on it.
    if (fs.statSync(dir).isDirectory())
      expect(fs.readdirSync(dir).filter((f) => f.startsWith('.ready'))).toEqual([])
  })
})
