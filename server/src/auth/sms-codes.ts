import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import { sql } from 'kysely'
import type { Db } from '../db/connect.ts'
import { lockForTransaction } from '../db/lock.ts'
import { Refusal } from '../errors.ts'
import { instant, MINUTE } from '../time.ts'

export type CodePurpose = 'register' | 'reset'

export const CODE_LIFETIME = 5 * MINUTE
export const MAX_WRONG_TRIES = 5

// The code is a secret like a password: only a keyed hash bound to the number is kept. A plain hash
// of six digits is undone in a second; without the service's key a copy of the table gives nothing.
const hashCode = (key: string, mobile: string, code: string) =>
  createHmac('sha256', key).update(`${mobile}:${code}`).digest('hex')

/**
 * Makes a new six-digit code for a number, replacing its earlier one of the same purpose; a number
 * that had one within `resendGap` milliseconds is refused. The check and the new code are one step
 * per number, whichever instance and connection ask.
 */
export async function issueCode(
  db: Db,
  key: string,
  mobile: string,
  purpose: CodePurpose,
  resendGap: number,
): Promise<{ id: number; code: string }> {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  return db.transaction().execute(async (trx) => {
    await lockForTransaction(trx, `sms:${mobile}`)
    const recent = await trx
      .selectFrom('sms_code')
      .select('id')
      .where('mobile', '=', mobile)
      .where('sentAt', '>', instant(-resendGap))
      .executeTakeFirst()
    if (recent) throw new Refusal('发送过于频繁，请稍后再试', 429)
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
    return { id: row.id, code }
  })
}

/** Takes back a code whose message could not be sent, so the number may ask again at once. */
export async function withdrawCode(db: Db, id: number): Promise<void> {
  await db.deleteFrom('sms_code').where('id', '=', id).execute()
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
    await db.updateTable('sms_code').set({ usedAt: instant() }).where('id', '=', latest.id).execute()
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
