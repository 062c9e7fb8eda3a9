/*
 * Runs the service inside the test process for the other tests and clears up after them. Starting
 * a service records its app and its data folder in two module-wide lists, which a hook empties
 * after each test, so callers close nothing themselves. Requests go through Fastify's inject,
 * without a network port.
 */
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterEach } from 'vitest'
import { build } from '../src/app.ts'
import { testSettings, type Settings } from '../src/settings.ts'

export interface Reply {
  status: number | string
  msg: string
  /**
   * Loosely typed so that tests can reach into replies without a cast.
   */
  data?: any
  rows?: any[]
  [k: string]: unknown
}

export interface TestService {
  app: FastifyInstance
  /** Posts a form body as the client does; answers the envelope. */
  post(path: string, fields?: Record<string, unknown>, token?: string): Promise<Reply>
}

const open: FastifyInstance[] = []
const folders: string[] = []
afterEach(async () => {
  // splice(0) empties the list as it hands the apps over, so the next test does not close them
  // again. The apps close before their folders are deleted.
  await Promise.all(open.splice(0).map((a) => a.close()))
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true })
})

/**
 * Starts the service in process on a fresh in-memory database and its own data folder; both go
 * after the test.
 */
export async function startService(
  overrides: Partial<Settings> = {},
  { logStream }: { logStream?: NodeJS.WritableStream } = {},
): Promise<TestService> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-test-'))
  // Recorded before the build, so the folder is removed even when building the app throws.
  folders.push(dataDir)
  // The overrides are spread last, so a test may also replace dataDir.
  const app = await build(testSettings({ dataDir, ...overrides }), { logStream })
  open.push(app)
  return {
    app,
    async post(path, fields = {}, token) {
      const body = new URLSearchParams(
        Object.entries(fields).map(([k, v]): [string, string] => [
          k,
          v === undefined || v === null ? '' : String(v),
        ]),
      ).toString()
      const res = await app.inject({
        method: 'POST',
        url: `/api/${path}`,
        headers: {
          'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
          clientplatform: 'xapp',
          ...(token ? { 'M-Token': token } : {}),
        },
        payload: body,
      })
      // The envelope carries its own status, such as 429, under HTTP 200; another HTTP status
      // therefore throws instead of passing as a reply.
      if (res.statusCode !== 200) throw new Error(`HTTP ${res.statusCode} for ${path}`)
      return res.json() as Reply
    },
  }
}
