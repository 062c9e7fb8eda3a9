/// <reference types="node" />
// Starts the real service in process on a free port, on SQLite in memory and a throw-away data folder.
// The service is loaded by address so that the client's type check does not walk into server code.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll } from 'vitest'

const serverSrc = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../server/src')

interface ServiceApp {
  db: unknown
  listen(opts: { port: number; host: string }): Promise<string>
  close(): Promise<void>
}

export interface LiveService {
  /** Base URL ending in "/", as the constants record holds it. */
  baseuri: string
  api: string
  dataDir: string
  /** The SMS codes sent so far, newest last. */
  smsOutbox(): Array<Record<string, any>>
  /** The newest code sent to this mobile, if any. */
  smsCode(mobile: string): string | undefined
  /** The service's database, for tests that set a scene the app cannot (devices and their runs). */
  db: unknown
  /** After writing the configuration table straight into `db`: the service reads it afresh. */
  configChanged(): Promise<void>
  close(): Promise<void>
}

export interface LiveServiceOptions {
  settings?: Record<string, unknown>
}

export async function startLiveService({ settings = {} }: LiveServiceOptions = {}): Promise<LiveService> {
  const { build } = await import(/* @vite-ignore */ path.join(serverSrc, 'app.ts'))
  const { testSettings } = await import(/* @vite-ignore */ path.join(serverSrc, 'settings.ts'))
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-client-'))
  const removeData = () => fs.rmSync(dataDir, { recursive: true, force: true })
  let started: ServiceApp | undefined
  let address: string
  try {
    started = (await build(testSettings({ ...settings, dataDir }))) as ServiceApp
    address = await started.listen({ port: 0, host: '127.0.0.1' })
  } catch (err) {
    await started?.close()
    removeData()
    throw err
  }
  const app = started
  const baseuri = address.replace(/\/?$/, '/')
  const smsOutbox = (): Array<Record<string, any>> => {
    const file = path.join(dataDir, 'sandbox', 'sms-outbox.jsonl')
    if (!fs.existsSync(file)) return []
    return fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line: string) => JSON.parse(line))
  }
  return {
    baseuri,
    api: baseuri + 'api/',
    dataDir,
    db: app.db,
    async configChanged() {
      const { forgetConfigSnapshot } = await import(
        /* @vite-ignore */ path.join(serverSrc, 'domain/config.ts')
      )
      forgetConfigSnapshot(app.db)
    },
    smsOutbox,
    smsCode: (mobile) =>
      smsOutbox()
        .filter((m) => m.mobile === mobile)
        .pop()?.code,
    async close() {
      await app.close()
      removeData()
    },
  }
}

/** The service for the whole file: started before its tests, closed after them. Usable once they run. */
export function useLiveService(options: LiveServiceOptions = {}, startTimeout?: number): LiveService {
  const service = {} as LiveService
  beforeAll(async () => {
    Object.assign(service, await startLiveService(options))
  }, startTimeout)
  // A failed start has nothing to close.
  afterAll(() => service.close?.())
  return service
}
