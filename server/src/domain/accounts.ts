import type { Db } from '../db/connect.ts'
import type { PersonRow } from '../db/schema.ts'
import { dateText } from '../time.ts'
import { Refusal } from '../errors.ts'
import { hashPassword, verifyPassword } from '../auth/password.ts'
import { createSession, endSessions } from '../auth/session.ts'
import { assertResetOpen, consumeCode, type ResetLimits } from '../auth/sms-codes.ts'
import { claimTry, clearFailures, pruneTries, signedIn, type LoginLimits } from '../auth/login-throttle.ts'
import { requireCode, requireMobile, requireNewPassword } from '../auth/credentials.ts'
import { personRecord, personRow } from './person.ts'

export const WRONG_CREDENTIALS = '手机号或密码错误'

/** WeChat fields that the registration screen copies from a WeChat sign-in: claims, proven or ignored. */
export interface WechatClaims {
  wxNickName?: string
  wxHeadImg?: string
  wxAppOpenId?: string
  wxOpenId?: string
  wxUnionId?: string
}

export interface SignUp extends WechatClaims {
  mobile: string
  code: string
  password: string
}

export async function findByMobile(db: Db, mobile: string): Promise<PersonRow | undefined> {
  return db.selectFrom('person').selectAll().where('mobile', '=', mobile).executeTakeFirst()
}

/** The person record with a fresh session token, as every sign-in answers it. */
export async function signedInRecord(db: Db, person: PersonRow) {
  const token = await createSession(db, person.id)
  return { ...personRecord(person), token }
}

/**
 * The WeChat-only record of the caller, when the registration names its open id.
 * Open ids in the form are only claims: they count when the caller's own session proves them.
 */
function wechatRecordToBind(caller: PersonRow | null, claims: WechatClaims): PersonRow | null {
  if (!caller || caller.mobile) return null
  const proven =
    (claims.wxAppOpenId && claims.wxAppOpenId === caller.wxAppOpenId) ||
    (claims.wxOpenId && claims.wxOpenId === caller.wxOpenId)
  return proven ? caller : null
}

export async function register(db: Db, codeKey: string, caller: PersonRow | null, input: SignUp) {
  const mobile = requireMobile(input.mobile)
  const code = requireCode(input.code)
  const password = requireNewPassword(input.password)
  if (await findByMobile(db, mobile)) throw new Refusal('该手机号已注册', 400)
  await consumeCode(db, codeKey, mobile, 'register', code)

  const passwordHash = await hashPassword(password)
  const now = dateText()
  const bindTo = wechatRecordToBind(caller, input)
  let personId: number
  try {
    if (bindTo) {
      await db
        .updateTable('person')
        .set({ mobile, passwordHash, updateAt: now })
        .where('id', '=', bindTo.id)
        .where('mobile', 'is', null)
        .execute()
      personId = bindTo.id
    } else {
      const row = await db
        .insertInto('person')
        .values({
          mobile,
          passwordHash,
          role: 'Normal',
          // WeChat's name and picture come from the WeChat sign-in alone, never from the form
          createAt: now,
          updateAt: now,
        })
        .returning('id')
        .executeTakeFirstOrThrow()
      personId = row.id
    }
  } catch (err) {
    // Two registrations of one number at once: the unique number decides.
    if (await findByMobile(db, mobile)) throw new Refusal('该手机号已注册', 400)
    throw err
  }
  const person = await personRow(db, personId)
  if (!person || person.mobile !== mobile) throw new Refusal('该手机号已注册', 400)
  return signedInRecord(db, person)
}

// Verifying against a throw-away hash keeps an unknown number as slow as a known one.
const decoyHash = hashPassword('decoy password')

/** Where a sign-in comes from, and the limits its tries count against. */
export interface SignInFrom {
  address: string
  limits: LoginLimits
}

/** The person whose mobile and password these are, under the sign-in throttle; no session is made. */
export async function checkPassword(
  db: Db,
  mobileText: string,
  password: string,
  from: SignInFrom,
): Promise<PersonRow> {
  const mobile = mobileText.trim()
  if (!mobile) throw new Refusal('请输入手机号', 400)
  if (!password) throw new Refusal('请输入密码', 400)
  await claimTry(db, mobile, from.address, from.limits)
  const person = await findByMobile(db, mobile)
  const matches = await verifyPassword(password, person?.passwordHash ?? (await decoyHash))
  if (!person || !person.passwordHash || !matches) throw new Refusal(WRONG_CREDENTIALS, 401)
  await signedIn(db, mobile, from.address)
  await pruneTries(db)
  return person
}

export async function signInWithPassword(db: Db, mobileText: string, password: string, from: SignInFrom) {
  return signedInRecord(db, await checkPassword(db, mobileText, password, from))
}

/** Sets a new password with an SMS code and ends the person's sessions, apart from the caller's own. */
export async function resetPassword(
  db: Db,
  codeKey: string,
  input: { mobile: string; code: string; password: string },
  limits: ResetLimits,
  callerToken?: string,
  caller?: PersonRow | null,
): Promise<void> {
  const mobile = requireMobile(input.mobile)
  const code = requireCode(input.code)
  const password = requireNewPassword(input.password)
  const person = await findByMobile(db, mobile)
  if (!person) throw new Refusal('该手机号未注册', 400)
  await assertResetOpen(db, mobile, limits)
  await consumeCode(db, codeKey, mobile, 'reset', code)
  await db
    .updateTable('person')
    .set({ passwordHash: await hashPassword(password), updateAt: dateText() })
    .where('id', '=', person.id)
    .execute()
  await endSessions(db, person.id, caller?.id === person.id ? callerToken : undefined)
  await clearFailures(db, mobile)
}
