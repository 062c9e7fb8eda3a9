import type { Db } from '../db/connect.ts'
import { lockForTransaction } from '../db/lock.ts'
import { Refusal } from '../errors.ts'
import { instant, MINUTE } from '../time.ts'

export const FAILURE_WINDOW = 15 * MINUTE
export const MAX_FAILURES = 5

/**
 * Takes one of a number's tries before its password is checked, counting and taking in one step:
 * however many requests arrive at once, no more than MAX_FAILURES passwords per number are checked
 * in a window. The try stays as a failure unless the sign-in succeeds (clearFailures).
 */
export async function claimTry(db: Db, mobile: string): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // one lock per number, held by whichever instance asks first
    await lockForTransaction(trx, `login:${mobile}`)
    await trx
      .deleteFrom('login_failure')
      .where('mobile', '=', mobile)
      .where('at', '<', instant(-FAILURE_WINDOW))
      .execute()
    const rows = await trx
      .selectFrom('login_failure')
      .select('at')
      .where('mobile', '=', mobile)
      .orderBy('at')
      .execute()
    if (rows.length >= MAX_FAILURES) {
      const unlockAt = Date.parse(rows[rows.length - MAX_FAILURES].at) + FAILURE_WINDOW
      const minutes = Math.max(1, Math.ceil((unlockAt - Date.now()) / MINUTE))
      throw new Refusal(lockedMessage(minutes), 429)
    }
    await trx.insertInto('login_failure').values({ mobile, at: instant() }).execute()
  })
}

/** Drops the tries of every number that have left the window; run after sign-ins. */
export async function pruneTries(db: Db): Promise<void> {
  await db.deleteFrom('login_failure').where('at', '<', instant(-FAILURE_WINDOW)).execute()
}

export const lockedMessage = (minutes: number) =>
  `密码错误次数过多，请${minutes}分钟后再试，或通过“忘记密码”用短信验证码重设密码后登录`

export async function clearFailures(db: Db, mobile: string): Promise<void> {
  await db.deleteFrom('login_failure').where('mobile', '=', mobile).execute()
}
