import type { Db } from '../db/connect.ts'
import { Refusal } from '../errors.ts'
import { instant, MINUTE } from '../time.ts'

export const FAILURE_WINDOW = 15 * MINUTE
export const MAX_FAILURES = 5

/** Refuses a number that had too many wrong passwords lately, before any password is checked. */
export async function assertNotLocked(db: Db, mobile: string): Promise<void> {
  const rows = await db
    .selectFrom('login_failure')
    .select('at')
    .where('mobile', '=', mobile)
    .where('at', '>', instant(-FAILURE_WINDOW))
    .orderBy('at')
    .execute()
  if (rows.length < MAX_FAILURES) return
  const unlockAt = Date.parse(rows[rows.length - MAX_FAILURES].at) + FAILURE_WINDOW
  const minutes = Math.max(1, Math.ceil((unlockAt - Date.now()) / MINUTE))
  throw new Refusal(`密码错误次数过多，请${minutes}分钟后再试`, 429)
}

export async function recordFailure(db: Db, mobile: string): Promise<void> {
  await db.insertInto('login_failure').values({ mobile, at: instant() }).execute()
  await db.deleteFrom('login_failure').where('at', '<', instant(-FAILURE_WINDOW)).execute()
}

export async function clearFailures(db: Db, mobile: string): Promise<void> {
  await db.deleteFrom('login_failure').where('mobile', '=', mobile).execute()
}
