// What the sign-in, registration and reset forms share: their fields, the helpers they need, and where
// a sign-in goes next.
import type { Session } from '@/core/session'
import type { ScreenHelpers } from '@/core/helpers'
import type { OpenApi } from '@/core/api'
import type { CodeButtonState } from './codeButton'
import { startCountDown } from './codeButton'

export interface AccountForm {
  mobile: string
  code: string
  password: string
  [field: string]: unknown
}

export const emptyAccountForm = (): AccountForm => ({ mobile: '', code: '', password: '' })

/** The narrow part of the helper set and of the sign-in state that the forms use. */
export interface AccountDeps {
  helpers: Pick<ScreenHelpers, '$toast' | '$redirectTo' | '$navigateTo' | 'getUser'>
  session: Pick<Session, 'keepSignIn' | 'takeReturn' | 'keptPassword'>
}

export const HOME_TAB = '/pages/eyesight/index'
export const AFTER_SIGN_IN_MS = 500

/** After a short pause, the page asked for before sign-in (once), else the archive; a tab is switched to. */
export function leaveAfterSignIn(deps: AccountDeps): void {
  const target = deps.session.takeReturn('pre_reg_page') ?? HOME_TAB
  setTimeout(() => deps.helpers.$redirectTo(target), AFTER_SIGN_IN_MS)
}

/** Sends the code and starts the count-down at once; the phone field is the service's to check. */
export function sendCode(
  deps: AccountDeps,
  open: Pick<OpenApi, 'sendsms'>,
  button: CodeButtonState,
  mobile: string,
  forRegistration: boolean,
): void {
  if (button.waitingCode) return
  const say = (reply: { msg?: string }) => deps.helpers.$toast(reply.msg)
  open.sendsms(forRegistration ? { type: 1, mobile } : { mobile }).then(say, say)
  startCountDown(button)
}
