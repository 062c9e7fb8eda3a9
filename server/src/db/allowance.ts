import type { Db } from './connect.ts'
import { lockForTransaction } from './lock.ts'
import type {} from './limit-schema.ts'
import { Refusal } from '../errors.ts'
import { instant } from '../time.ts'

/** At most `max` within `window` milliseconds; reaching it answers `message`. */
export interface Cap {
  max: number
  window: number
  message: string
}

/** One counted thing: its key and the caps it must stay under. */
export interface Allowance {
  key: string
  caps: Cap[]
}

/** Runs `work` in a transaction, or in the one `db` already is. */
export function inTransaction<T>(db: Db, work: (trx: Db) => Promise<T>): Promise<T> {
  return db.isTransaction ? work(db) : db.transaction().execute(work)
}

/**
 * Takes one of each allowance, or refuses with the message of the first cap reached and takes none.
 * The counts and the new events are one step per key, whichever instance asks; inside the caller's
 * transaction, a later refusal of the caller gives the allowance back.
 */
export async function takeAllowances(db: Db, allowances: Allowance[]): Promise<void> {
  if (allowances.length === 0) return
  await inTransaction(db, async (trx) => {
    // one order of locks for everyone, so two callers never wait on each other
    for (const key of allowances.map((a) => a.key).sort()) await lockForTransaction(trx, `limit:${key}`)
    for (const { key, caps } of allowances) {
      const longest = Math.max(...caps.map((c) => c.window))
      await trx.deleteFrom('limit_event').where('key', '=', key).where('at', '<', instant(-longest)).execute()
      const times = await trx
        .selectFrom('limit_event')
        .select('at')
        .where('key', '=', key)
        .orderBy('at')
        .execute()
      for (const cap of caps) {
        const since = instant(-cap.window)
        if (times.filter((t) => t.at > since).length >= cap.max) throw new Refusal(cap.message, 429)
      }
    }
    const at = instant()
    await trx
      .insertInto('limit_event')
      .values(allowances.map(({ key }) => ({ key, at })))
      .execute()
  })
}

/** Drops what no window looks at any more; `longest` is the longest window in use. */
export async function pruneAllowances(db: Db, longest: number): Promise<void> {
  await db.deleteFrom('limit_event').where('at', '<', instant(-longest)).execute()
}
