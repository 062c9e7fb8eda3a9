import type { FastifyInstance } from 'fastify'
import { DAY, removeIdleSessions } from './auth/session.ts'
import type { Db } from './db/connect.ts'
import type { Settings } from './settings.ts'
import { removeOrphans } from './uploads/orphans.ts'
import { forgetOldAddresses, pruneTries } from './auth/login-throttle.ts'
import { pruneSmsRecords } from './auth/sms-codes.ts'
import { pruneAllowances } from './db/allowance.ts'
import { pruneViewMarks } from './domain/limits/views.ts'
import type { UploadStore } from './uploads/upload-store.ts'

const EVERY = 60 * 60_000

/** Work the service does by itself now and then: ending idle sessions, removing unused uploads, forgetting old counts. */
export async function tidyUp(deps: { db: Db; settings: Settings; uploads: UploadStore }): Promise<void> {
  await removeIdleSessions(deps.db, deps.settings.sessionIdleDays * DAY)
  await removeOrphans(deps.db, deps.uploads)
  // what the limits counted, once no window looks at it
  await pruneTries(deps.db)
  await forgetOldAddresses(deps.db)
  await pruneSmsRecords(deps.db, deps.settings.limits)
  await pruneAllowances(deps.db, DAY)
  await pruneViewMarks(deps.db)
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
