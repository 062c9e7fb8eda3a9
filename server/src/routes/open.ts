/*
 * Sends a verification code by SMS for registering or for resetting a password. The number is
 * checked against the existing accounts first, then a code is issued and handed to the SMS
 * provider, so a refused request never gets as far as creating a code.
 */
import { op, family } from '../http/operation.ts'
import { ok } from '../http/envelope.ts'
import { Refusal } from '../errors.ts'
import { requireMobile } from '../auth/credentials.ts'
import {
  assertResetOpen,
  CODE_LIFETIME,
  issueCode,
  withdrawCode,
  type CodePurpose,
} from '../auth/sms-codes.ts'
import { clientAddress } from '../http/client-address.ts'
import { MINUTE } from '../time.ts'
import { findByMobile } from '../domain/accounts.ts'

const REGISTRATION = 1

// Services that need no sign-in.
const sendsms = op('open/sendsms', {
  access: 'public',
  handler: async ({ mobile: typed, type }, { db, settings, providers, request }) => {
    const mobile = requireMobile(typed)
    // Only type 1 means registration; every other value, a missing one included, is handled as a
    // reset.
    const purpose: CodePurpose = type === REGISTRATION ? 'register' : 'reset'
    // Registration already tells whether a number is taken, so the reset screen may say it too.
    const registered = await findByMobile(db, mobile)
    if (purpose === 'register' && registered) throw new Refusal('该手机号已注册', 400)
    if (purpose === 'reset' && !registered) throw new Refusal('该手机号未注册', 400)
    if (purpose === 'reset') await assertResetOpen(db, mobile, settings.limits)

    const { id, code } = await issueCode(db, settings.codeSecret, {
      mobile,
      purpose,
      address: clientAddress(request),
      resendGap: settings.smsResendSeconds * 1000,
      limits: settings.limits,
    })
    const minutes = CODE_LIFETIME / MINUTE
    const text = `【Zorvia护眼】您的验证码是${code}，${minutes}分钟内有效，请勿泄露给他人。`
    try {
      await providers.sms.send(mobile, { text, code })
    } catch (err) {
      // The code was issued before sending, so a failed send withdraws it by id; otherwise a code
      // that was never delivered would stay behind.
      await withdrawCode(db, id)
      request.log.error({ err: (err as Error).message }, 'sms send failed')
      throw new Refusal('短信发送失败，请稍后再试')
    }
    return ok(undefined, '验证码已发送')
  },
})

export const openFamily = family('open', { sendsms })
