import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import { sql } from 'kysely'
import type { Db } from '../db/connect.ts'
import { lockForTransaction } from '../db/lock.ts'
import type {} from '../db/limit-schema.ts'
import { Refusal } from '../errors.ts'
import { instant, MINUTE } from '../time.ts'

export type CodePurpose = 'register' | 'reset'

export const CODE_LIFETIME = 5 * MINUTE
export const MAX_WRONG_TRIES = 5
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** How many codes go out: per number and in all in a day, and to how many numbers per client address an hour. */
export interface SmsLimits {
  smsDaily: number
  smsPerNumberDaily: number
  smsNumbersPerAddressHourly: number
}

/** When resets of a number stop: after this many voided codes, for this many hours. */
export interface ResetLimits {
  resetMaxVoided: number
  resetLockHours: number
}

export interface CodeRequest {
  mobile: string
  purpose: CodePurpose
  /** the client address that asks */
  address: string
  /** how long the number waits between two codes, in milliseconds */
  resendGap: number
  limits: SmsLimits
}

// The code is a secret like a password: only a keyed hash bound to the number is kept. A plain hash
// of six digits is undone in a second; without the service's key a copy of the table gives nothing.
const hashCode = (key: string, mobile: string, code: string) =>
  createHmac('sha256', key).update(`${mobile}:${code}`).digest('hex')

/**
 * Makes a new six-digit code for a number, replacing its earlier one of the same purpose. Refused:
 * a number that had one within the resend gap or got its day's codes, a client address that had
 * codes sent to its hour's numbers, and any code once the service sent its day's. All checks and
 * the new code are one step, whichever instance and connection ask.
 */
export async function issueCode(
  db: Db,
  key: string,
  req: CodeRequest,
): Promise<{ id: number; code: string }> {
  const { mobile, purpose, address, resendGap, limits } = req
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  return db.transaction().execute(async (trx) => {
    // the day's total is the service's, so every code is counted under one lock
    await lockForTransaction(trx, 'sms')
    const recent = await trx
      .selectFrom('sms_code')
      .select('id')
      .where('mobile', '=', mobile)
      .where('sentAt', '>', instant(-resendGap))
      .executeTakeFirst()
    if (recent) throw new Refusal('发送过于频繁，请稍后再试', 429)
    await trx.deleteFrom('sms_send').where('at', '<', instant(-DAY)).execute()
    const { n: toNumber } = await trx
      .selectFrom('sms_send')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .where('mobile', '=', mobile)
      .executeTakeFirstOrThrow()
    if (Number(toNumber) >= limits.smsPerNumberDaily) {
      throw new Refusal('该手机号今天接收的验证码已达上限，请明天再试', 429)
    }
    const numbers = await trx
      .selectFrom('sms_send')
      .select('mobile')
      .distinct()
      .where('address', '=', address)
      .where('at', '>', instant(-HOUR))
      .execute()
    if (!numbers.some((r) => r.mobile === mobile) && numbers.length >= limits.smsNumbersPerAddressHourly) {
      throw new Refusal('获取验证码的手机号过多，请一小时后再试', 429)
    }
    const { n: all } = await trx
      .selectFrom('sms_send')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .executeTakeFirstOrThrow()
    if (Number(all) >= limits.smsDaily) throw new Refusal('今日短信发送量已达上限，请明天再试', 429)

    await trx.deleteFrom('sms_code').where('mobile', '=', mobile).where('purpose', '=', purpose).execute()
    await trx.deleteFrom('sms_code').where('expiresAt', '<', instant()).execute()
    const row = await trx
      .insertInto('sms_code')
      .values({
        mobile,
        purpose,
        codeHash: hashCode(key, mobile, code),
        sentAt: instant(),
        expiresAt: instant(CODE_LIFETIME),
      })
      .returning('id')
      .executeTakeFirstOrThrow()
    await trx.insertInto('sms_send').values({ mobile, address, codeId: row.id, at: instant() }).execute()
    return { id: row.id, code }
  })
}

/** Takes back a code whose message could not be sent, so the number may ask again at once. */
export async function withdrawCode(db: Db, id: number): Promise<void> {
  await db.deleteFrom('sms_code').where('id', '=', id).execute()
  await db.deleteFrom('sms_send').where('codeId', '=', id).execute()
}

/**
 * Refuses a password reset of a number whose reset codes were voided too often lately: the voids
 * within the lock's hours reached the limit. The password itself still signs in.
 */
export async function assertResetOpen(db: Db, mobile: string, limits: ResetLimits): Promise<void> {
  const lock = limits.resetLockHours * HOUR
  const voids = await db
    .selectFrom('sms_void')
    .select('at')
    .where('mobile', '=', mobile)
    .where('at', '>', instant(-lock))
    .orderBy('at')
    .execute()
  if (voids.length < limits.resetMaxVoided) return
  const opensAt = Date.parse(voids[voids.length - limits.resetMaxVoided]!.at) + lock
  const hours = Math.max(1, Math.ceil((opensAt - Date.now()) / HOUR))
  throw new Refusal(`验证码错误次数过多，该手机号已暂停找回密码，请${hours}小时后再试；仍可用原密码登录`, 429)
}

/**
 * Checks a typed code and uses it up; a wrong one counts, and the fifth wrong one voids the code.
 * Each check first claims one of the code's tries in a single conditional update, so however many
 * requests arrive at once, no more than MAX_WRONG_TRIES of them are compared.
 */
export async function consumeCode(
  db: Db,
  key: string,
  mobile: string,
  purpose: CodePurpose,
  code: string,
): Promise<void> {
  const latest = await db
    .selectFrom('sms_code')
    .select('id')
    .where('mobile', '=', mobile)
    .where('purpose', '=', purpose)
    .where('usedAt', 'is', null)
    .where('expiresAt', '>', instant())
    .orderBy('id', 'desc')
    .executeTakeFirst()
  if (!latest) throw new Refusal(EXPIRED, 400)

  const claimed = await db
    .updateTable('sms_code')
    .set({ failures: sql<number>`failures + 1` })
    .where('id', '=', latest.id)
    .where('usedAt', 'is', null)
    .where('failures', '<', MAX_WRONG_TRIES)
    .returning(['failures', 'codeHash'])
    .executeTakeFirst()
  if (!claimed) throw new Refusal(TOO_MANY, 400)

  const expected = Buffer.from(claimed.codeHash, 'hex')
  const actual = Buffer.from(hashCode(key, mobile, code.trim()), 'hex')
  if (!timingSafeEqual(expected, actual)) {
    if (claimed.failures < MAX_WRONG_TRIES) throw new Refusal('验证码错误', 400)
    const voided = await db
      .updateTable('sms_code')
      .set({ usedAt: instant() })
      .where('id', '=', latest.id)
      .where('usedAt', 'is', null)
      .executeTakeFirst()
    // a voided reset code counts towards stopping resets of the number
    if (purpose === 'reset' && Number(voided.numUpdatedRows) === 1) {
      await db.insertInto('sms_void').values({ mobile, at: instant() }).execute()
    }
    throw new Refusal(TOO_MANY, 400)
  }

  // Only one of two simultaneous uses may win.
  const used = await db
    .updateTable('sms_code')
    .set({ usedAt: instant() })
    .where('id', '=', latest.id)
    .where('usedAt', 'is', null)
    .executeTakeFirst()
  if (Number(used.numUpdatedRows) !== 1) throw new Refusal(EXPIRED, 400)
}

const EXPIRED = '验证码已失效，请重新获取'
const TOO_MANY = '验证码错误次数过多，请重新获取'

/** Drops the sent codes and voids that no limit looks at any more. */
export async function pruneSmsRecords(db: Db, limits: ResetLimits): Promise<void> {
  await db.deleteFrom('sms_send').where('at', '<', instant(-DAY)).execute()
  await db
    .deleteFrom('sms_void')
    .where('at', '<', instant(-limits.resetLockHours * HOUR))
    .execute()
}
