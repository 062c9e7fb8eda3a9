import type { Db } from '../db/connect.ts'
import type {} from '../db/limit-schema.ts'
import { lockForTransaction } from '../db/lock.ts'
import { Refusal } from '../errors.ts'
import { instant, MINUTE } from '../time.ts'

/** The window of one address's tries at one number. */
export const FAILURE_WINDOW = 15 * MINUTE
/** The window of a number's tries from everywhere, and of an address's tries at every number. */
export const WIDE_WINDOW = 60 * MINUTE

export interface LoginLimits {
  /** wrong passwords for one number from one address in FAILURE_WINDOW */
  loginPerNumberAndAddress: number
  /** wrong passwords for one number from all addresses in WIDE_WINDOW */
  loginPerNumber: number
  /** wrong passwords from one address, at any numbers, in WIDE_WINDOW */
  loginPerAddress: number
}

const minutesUntil = (at: number) => Math.max(1, Math.ceil((at - Date.now()) / MINUTE))

/** When the oldest of the `max` newest tries leaves the window. */
const unlockAt = (times: string[], max: number, window: number) =>
  Date.parse(times[times.length - max]!) + window

/**
 * Takes one of a number's tries from a client address before its password is checked, counting and
 * taking in one step: however many requests arrive at once, no more passwords are checked than the
 * limits allow. A number is locked for the address that failed, so a stranger cannot lock its owner
 * out; the wider limit of a number, across addresses, does not hold back an address the number has
 * signed in from. The try stays as a failure unless the sign-in succeeds (signedIn).
 */
export async function claimTry(db: Db, mobile: string, address: string, limits: LoginLimits): Promise<void> {
  await db.transaction().execute(async (trx) => {
    // the number's lock first, then the address's: always in this order, so no two tries wait on each other
    await lockForTransaction(trx, `login:${mobile}`)
    await lockForTransaction(trx, `login-from:${address}`)
    const wide = instant(-WIDE_WINDOW)
    const ofNumber = await trx
      .selectFrom('login_failure')
      .select(['at', 'address'])
      .where('mobile', '=', mobile)
      .where('at', '>=', wide)
      .orderBy('at')
      .execute()
    const near = instant(-FAILURE_WINDOW)
    const here = ofNumber.filter((r) => r.address === address && r.at >= near).map((r) => r.at)
    const max = limits.loginPerNumberAndAddress
    if (here.length >= max) {
      throw new Refusal(lockedMessage(minutesUntil(unlockAt(here, max, FAILURE_WINDOW))), 429)
    }
    if (ofNumber.length >= limits.loginPerNumber && !(await knownAddress(trx, mobile, address))) {
      const at = unlockAt(
        ofNumber.map((r) => r.at),
        limits.loginPerNumber,
        WIDE_WINDOW,
      )
      throw new Refusal(lockedMessage(minutesUntil(at)), 429)
    }
    const fromHere = await trx
      .selectFrom('login_failure')
      .select('at')
      .where('address', '=', address)
      .where('at', '>=', wide)
      .orderBy('at')
      .execute()
    if (fromHere.length >= limits.loginPerAddress) {
      const at = unlockAt(
        fromHere.map((r) => r.at),
        limits.loginPerAddress,
        WIDE_WINDOW,
      )
      throw new Refusal(`登录尝试过于频繁，请${minutesUntil(at)}分钟后再试`, 429)
    }
    await trx.insertInto('login_failure').values({ mobile, address, at: instant() }).execute()
  })
}

async function knownAddress(db: Db, mobile: string, address: string): Promise<boolean> {
  const row = await db
    .selectFrom('login_known')
    .select('id')
    .where('mobile', '=', mobile)
    .where('address', '=', address)
    .executeTakeFirst()
  return row !== undefined
}

/** A right password: the try was no failure, and the address is one the number signs in from. */
export async function signedIn(db: Db, mobile: string, address: string): Promise<void> {
  await db.deleteFrom('login_failure').where('mobile', '=', mobile).where('address', '=', address).execute()
  await db
    .insertInto('login_known')
    .values({ mobile, address, at: instant() })
    .onConflict((oc) => oc.columns(['mobile', 'address']).doUpdateSet({ at: instant() }))
    .execute()
}

/** Drops the tries of every number that have left the window; run after sign-ins. */
export async function pruneTries(db: Db): Promise<void> {
  await db.deleteFrom('login_failure').where('at', '<', instant(-WIDE_WINDOW)).execute()
}

export const lockedMessage = (minutes: number) =>
  `密码错误次数过多，请${minutes}分钟后再试，或通过“忘记密码”用短信验证码重设密码后登录`

/** Every try at the number ends: its owner proved it with an SMS code. */
export async function clearFailures(db: Db, mobile: string): Promise<void> {
  await db.deleteFrom('login_failure').where('mobile', '=', mobile).execute()
}

/** An address a number has not signed in from for this long is a stranger's again. */
export const KNOWN_FOR = 90 * 24 * WIDE_WINDOW

export async function forgetOldAddresses(db: Db): Promise<void> {
  await db.deleteFrom('login_known').where('at', '<', instant(-KNOWN_FOR)).execute()
}
