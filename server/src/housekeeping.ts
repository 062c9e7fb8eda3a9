import type { FastifyInstance } from 'fastify'
import { idleLimits, removeIdleSessions } from './auth/session.ts'
import type { Db } from './db/connect.ts'
import type { Settings } from './settings.ts'
import { removeOrphans } from './uploads/orphans.ts'
import type { UploadStore } from './uploads/upload-store.ts'

const EVERY = 60 * 60_000

/** Work the service does by itself now and then: ending idle sessions and removing unused uploads. */
export async function tidyUp(deps: { db: Db; settings: Settings; uploads: UploadStore }): Promise<void> {
  await removeIdleSessions(deps.db, idleLimits(deps.settings))
  await removeOrphans(deps.db, deps.uploads)
}

/** Runs tidyUp every hour while the service is open; a failed round is logged and tried again later. */
export function scheduleHousekeeping(
  app: FastifyInstance,
  deps: { db: Db; settings: Settings; uploads: UploadStore },
): void {
  const timer = setInterval(() => {
    tidyUp(deps).catch((err) => app.log.error({ err }, 'housekeeping failed'))
  }, EVERY)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}
