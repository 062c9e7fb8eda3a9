import fs from 'node:fs/promises'
import path from 'node:path'
import { sql } from 'kysely'
import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/connect.ts'
import { migrations } from '../db/migrations/index.ts'
import type { Settings } from '../settings.ts'
import type { UploadStore } from '../uploads/upload-store.ts'
import { uploadsDir } from '../uploads/uploads-plugin.ts'

const KNOWN_MIGRATIONS = Object.keys(migrations)
/** A database that has not answered by then counts as away. */
const CHECK_MS = 2000

interface HealthDeps {
  db: Db
  settings: Settings
  uploads: UploadStore
}

/**
 * GET /healthz: the process serves. GET /readyz: it can do its work (the database answers at the
 * newest migration, the upload storage takes files) and is not stopping; else 503 with the reason.
 * Balancers send traffic by /readyz.
 */
export function registerHealth(app: FastifyInstance, deps: HealthDeps): void {
  app.get('/healthz', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'ok' }),
  )
  app.get('/readyz', async (_request, reply) => {
    const reason = app.lifecycle.stopping ? 'stopping' : await notReady(deps)
    reply.header('cache-control', 'no-store')
    return reason ? reply.code(503).send({ ready: false, reason }) : reply.send({ ready: true })
  })
}

async function notReady({ db, settings, uploads }: HealthDeps): Promise<string | null> {
  try {
    const { rows } = await withinTime(sql<{ name: string }>`select name from kysely_migration`.execute(db))
    // every migration this version knows has run (an instance of the previous version keeps
    // serving after the next one migrated further)
    const ran = new Set(rows.map((r) => r.name))
    if (!KNOWN_MIGRATIONS.every((name) => ran.has(name))) return 'migrations behind'
  } catch {
    return 'database unreachable'
  }
  try {
    await withinTime(storageTakesFiles(settings, uploads))
  } catch {
    return 'upload storage not writable'
  }
  return null
}

async function storageTakesFiles(settings: Settings, uploads: UploadStore): Promise<void> {
  if (settings.uploadStorage === 's3') {
    // the store answers (a missing object is null); writing a probe object each time is not worth it
    await uploads.read('.ready-probe')
    return
  }
  const probe = path.join(uploadsDir(settings), `.ready-${process.pid}`)
  await fs.writeFile(probe, '')
  await fs.rm(probe, { force: true })
}

function withinTime<T>(work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('no answer in time')), CHECK_MS)
  })
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}
