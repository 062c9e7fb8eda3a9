import type { Db } from '../../db/connect.ts'
import { lockForTransaction } from '../../db/lock.ts'
import { Refusal } from '../../errors.ts'
import { instant, MINUTE } from '../../time.ts'

// ID-number lookups tell whether a number is held, so guessing numbers of one birthday is throttled.
export const LOOKUP_WINDOW = 60 * MINUTE
export const MAX_LOOKUPS = 10

/** Counts a lookup by the caller, or refuses it when they made too many within the window. */
export async function countLookup(db: Db, personId: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // the count and the new lookup are one step per person, whichever instance asks
    await lockForTransaction(trx, `lookup:${personId}`)
    const { n } = await trx
      .selectFrom('idcard_lookup')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('personId', '=', personId)
      .where('at', '>', instant(-LOOKUP_WINDOW))
      .executeTakeFirstOrThrow()
    if (Number(n) >= MAX_LOOKUPS) throw new Refusal('查询过于频繁，请稍后再试', 429)
    await trx.insertInto('idcard_lookup').values({ personId, at: instant() }).execute()
    await trx.deleteFrom('idcard_lookup').where('at', '<', instant(-LOOKUP_WINDOW)).execute()
  })
}
