import type {} from '../../db/upload-schema.ts'
import type { Db } from '../../db/connect.ts'
import { lockForTransaction } from '../../db/lock.ts'
import { instant, MINUTE } from '../../time.ts'

export const ALLOWANCE_WINDOW = 10 * MINUTE

export interface Allowance {
  maxCount: number
  maxBytes: number
}

/** Who an upload is counted against: a signed-in person, or the client address of one without a session. */
export const uploaderKey = (personId: number | null, address: string): string =>
  personId !== null ? `p:${personId}` : `a:${address}`

/**
 * Takes one upload of up to `bytes` for `who` within the window, or answers the minutes to wait.
 * Counting and taking are one step under a lock every instance respects, so N instances allow what
 * one does. The bytes taken are corrected to what arrived with `settleUse`.
 */
export async function takeUse(
  db: Db,
  who: string,
  limit: Allowance,
  bytes: number,
  window = ALLOWANCE_WINDOW,
): Promise<{ useId: number } | { waitMinutes: number }> {
  return db.transaction().execute(async (trx) => {
    await lockForTransaction(trx, `upload:${who}`)
    const since = instant(-window)
    // what has left the window counts for nobody (the housekeeping drops everyone's)
    await trx.deleteFrom('upload_use').where('who', '=', who).where('at', '<', since).execute()
    const uses = await trx
      .selectFrom('upload_use')
      .select(['at', 'bytes'])
      .where('who', '=', who)
      .orderBy('at')
      .execute()
    const used = uses.reduce((sum, u) => sum + Number(u.bytes), 0)
    if (uses.length >= limit.maxCount || used + bytes > limit.maxBytes) {
      const freedAt = (uses[0] ? Date.parse(uses[0].at) : Date.now()) + window
      return { waitMinutes: Math.max(1, Math.ceil((freedAt - Date.now()) / MINUTE)) }
    }
    const row = await trx
      .insertInto('upload_use')
      .values({ who, bytes, at: instant() })
      .returning('id')
      .executeTakeFirstOrThrow()
    return { useId: row.id }
  })
}

export async function settleUse(db: Db, useId: number, bytes: number): Promise<void> {
  await db.updateTable('upload_use').set({ bytes }).where('id', '=', useId).execute()
}

/** Drops the uses that have left the window, for every uploader. */
export async function pruneUses(db: Db, window = ALLOWANCE_WINDOW): Promise<void> {
  await db.deleteFrom('upload_use').where('at', '<', instant(-window)).execute()
}
