import { startCountDown, type CodeButtonState } from './codeButton'
import type { AccountDeps } from './accountDeps'

/** Sends the code and starts the count-down at once; the phone field is the service's to check. */
export function sendCode(
  deps: Pick<AccountDeps, 'sendsms' | 'toast'>,
  button: CodeButtonState,
  mobile: string,
  forRegistration: boolean,
): void {
  if (button.waitingCode) return
  const fields: Record<string, unknown> = forRegistration ? { type: 1, mobile } : { mobile }
  const say = (reply: { msg?: string }) => deps.toast(reply.msg)
  deps.sendsms(fields, say, say)
  startCountDown(button)
}
