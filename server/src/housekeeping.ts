import type { FastifyInstance } from 'fastify'
import { DAY, removeIdleSessions } from './auth/session.ts'
import type { Db } from './db/connect.ts'
import { pruneUses } from './domain/uploads/allowance.ts'
import { reconcileRoom } from './domain/uploads/room.ts'
import type { Settings } from './settings.ts'
import { removeOrphans } from './uploads/orphans.ts'
import { isUploadName } from './uploads/upload-folder.ts'
import type { UploadStore } from './uploads/upload-store.ts'

const EVERY = 60 * 60_000
/** A write that has not finished within this is not going to. */
export const UNFINISHED_AFTER = 60 * 60_000

/** Records the stored uploads the database does not know yet (and forgets those long gone). */
export async function reconcileUploads(db: Db, uploads: UploadStore): Promise<void> {
  const files = (await uploads.files()).filter((f) => isUploadName(f.name))
  await reconcileRoom(db, files, UNFINISHED_AFTER)
}

/** Work the service does by itself now and then: ending idle sessions and removing unused uploads. */
export async function tidyUp(deps: { db: Db; settings: Settings; uploads: UploadStore }): Promise<void> {
  await removeIdleSessions(deps.db, deps.settings.sessionIdleDays * DAY)
  await pruneUses(deps.db)
  await deps.uploads.removeUnfinished(UNFINISHED_AFTER)
  await reconcileUploads(deps.db, deps.uploads)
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
