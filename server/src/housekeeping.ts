import type { FastifyInstance } from 'fastify'
import { DAY, idleLimits, removeIdleSessions } from './auth/session.ts'
import type { Db } from './db/connect.ts'
import { pruneUses } from './domain/uploads/allowance.ts'
import { reconcileRoom } from './domain/uploads/room.ts'
import { closeExpired, receiveOverdue } from './domain/order/lifecycle.ts'
import type { PayDeps } from './domain/order/payment.ts'
import type { Settings } from './settings.ts'
import { removeOrphans } from './uploads/orphans.ts'
import { forgetOldAddresses, pruneTries } from './auth/login-throttle.ts'
import { pruneSmsRecords } from './auth/sms-codes.ts'
import { pruneAllowances } from './db/allowance.ts'
import { pruneViewMarks } from './domain/limits/views.ts'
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

/** Orders move on time: an unpaid one closes within this of its time to pay running out. */
const ORDERS_EVERY = 30_000

interface Deps {
  db: Db
  settings: Settings
  uploads: UploadStore
  orders: PayDeps
}

/** Work the service does by itself now and then: ending idle sessions, removing unused uploads, forgetting old counts. */
export async function tidyUp(deps: Omit<Deps, 'orders'>): Promise<void> {
  await removeIdleSessions(deps.db, idleLimits(deps.settings))
  await pruneUses(deps.db)
  await deps.uploads.removeUnfinished(UNFINISHED_AFTER)
  await reconcileUploads(deps.db, deps.uploads)
  await removeOrphans(deps.db, deps.uploads)
  // what the limits counted, once no window looks at it
  await pruneTries(deps.db)
  await forgetOldAddresses(deps.db)
  await pruneSmsRecords(deps.db, deps.settings.limits)
  await pruneAllowances(deps.db, DAY)
  await pruneViewMarks(deps.db)
}

/** Orders that move by time: unpaid ones past their minutes close, shipped ones past their days are received. */
export async function moveOrdersOnTime(deps: Pick<Deps, 'settings' | 'orders'>): Promise<void> {
  await closeExpired(deps.orders)
  await receiveOverdue(deps.orders.db, deps.settings.orderReceiveDays)
}

/** Runs the rounds while the service is open; a failed round is logged and tried again later. */
export function scheduleHousekeeping(app: FastifyInstance, deps: Deps): void {
  const timers = [
    setInterval(() => {
      tidyUp(deps).catch((err) => app.log.error({ err }, 'housekeeping failed'))
    }, EVERY),
    setInterval(() => {
      moveOrdersOnTime(deps).catch((err) => app.log.error({ err }, 'order housekeeping failed'))
    }, ORDERS_EVERY),
  ]
  for (const t of timers) t.unref()
  app.addHook('onClose', async () => timers.forEach(clearInterval))
}
