import type { DeviceRun } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { DeviceRow } from '../../db/device-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText, MINUTE } from '../../time.ts'
import { slotOf } from './slots.ts'

/** A run without news for this long is over; it ends at its last report. */
export const SILENT_RUN_MS = 10 * MINUTE

export type ReportEvent = 'on' | 'report' | 'off'

/** Ends the device's open runs that have been silent too long, at their last report. */
export async function closeSilentRuns(db: Db, deviceId: number, now: Date = new Date()): Promise<void> {
  const cutoff = dateText(new Date(now.getTime() - SILENT_RUN_MS))
  const silent = await db
    .selectFrom('devicelog')
    .select(['id', 'lastRcvAt'])
    .where('deviceId', '=', deviceId)
    .where('endAt', 'is', null)
    .where('lastRcvAt', '<', cutoff)
    .execute()
  for (const run of silent) {
    await db.updateTable('devicelog').set({ endAt: run.lastRcvAt }).where('id', '=', run.id).execute()
  }
}

/** What a run answers: everything but the bookkeeping of its switch-on. */
const RUN_COLUMNS = ['id', 'deviceId', 'beginAt', 'lastRcvAt', 'endAt'] as const

async function openRun(db: Db, deviceId: number) {
  return db
    .selectFrom('devicelog')
    .select([...RUN_COLUMNS, 'beginSeq'])
    .where('deviceId', '=', deviceId)
    .where('endAt', 'is', null)
    .orderBy('beginAt', 'desc')
    .executeTakeFirst()
}

/**
 * Applies one report of a device at the moment it arrived. `seq` is the device's count of its
 * reports: a switch-on under the `seq` of the run still open is that switch-on sent again.
 */
export async function applyReport(
  db: Db,
  device: DeviceRow,
  event: ReportEvent,
  now: Date,
  seq: number | null = null,
): Promise<DeviceRun> {
  await closeSilentRuns(db, device.id, now)
  const at = dateText(now)
  const open = await openRun(db, device.id)
  if (event === 'on') {
    if (open && isRetriedSwitchOn(open, seq)) {
      const { beginSeq: _seq, ...run } = open
      return run
    }
    // A switch-on while a run is still open means the switch-off was lost: that run ended at its last report.
    if (open)
      await db.updateTable('devicelog').set({ endAt: open.lastRcvAt }).where('id', '=', open.id).execute()
    const run = await db
      .insertInto('devicelog')
      .values({ deviceId: device.id, beginAt: at, lastRcvAt: at, endAt: null, beginSeq: seq })
      .returning(RUN_COLUMNS)
      .executeTakeFirstOrThrow()
    // A run counts for the person the device was bound to when it began; one before any binding
    // is nobody's, and is not credited to whoever binds the device later.
    await db
      .updateTable('device')
      .set({ [slotOf(now)]: at })
      .where('id', '=', device.id)
      .where('userId', 'is not', null)
      .where('bindAt', '<=', at)
      .execute()
    return run
  }
  if (!open) throw new Refusal('no open run: switch the device on first', 409)
  const change = event === 'off' ? { lastRcvAt: at, endAt: at } : { lastRcvAt: at }
  return db
    .updateTable('devicelog')
    .set(change)
    .where('id', '=', open.id)
    .returning(RUN_COLUMNS)
    .executeTakeFirstOrThrow()
}

/**
 * The same switch-on again: by its `seq` when both carry one; a device that sends none is taken to
 * retry when the open run has had no news since it began.
 */
function isRetriedSwitchOn(
  open: { beginSeq: number | null; beginAt: string; lastRcvAt: string },
  seq: number | null,
) {
  if (seq !== null && open.beginSeq !== null) return Number(open.beginSeq) === seq
  return seq === null && open.beginSeq === null && open.lastRcvAt === open.beginAt
}

/** A device's runs since it was bound to its owner, newest first. */
export async function runsOf(db: Db, device: DeviceRow, pagefrom: number, pagesize: number) {
  const deviceId = device.id
  const since = device.bindAt ?? '9999'
  await closeSilentRuns(db, deviceId)
  const rows = await db
    .selectFrom('devicelog')
    .select(RUN_COLUMNS)
    .where('deviceId', '=', deviceId)
    .where('beginAt', '>=', since)
    .orderBy('beginAt', 'desc')
    .orderBy('id', 'desc')
    .limit(pagesize)
    .offset((pagefrom - 1) * pagesize)
    .execute()
  const { total } = await db
    .selectFrom('devicelog')
    .select((eb) => eb.fn.countAll<number>().as('total'))
    .where('deviceId', '=', deviceId)
    .where('beginAt', '>=', since)
    .executeTakeFirstOrThrow()
  return { rows, total: Number(total) }
}
