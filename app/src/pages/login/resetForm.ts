// Password reset with an SMS code; the sign-in state does not change.
import type { AccountDeps, AccountForm, ApiCall } from './accountDeps'
import { freshCodeButton, type CodeButtonState } from './codeButton'
import { sendCode } from './sendCode'

export const RESET_DONE = '密码修改成功,请重新登陆'
export const AFTER_RESET_MS = 1000
export const LOGIN_PAGE = '/pages/login/login'

export interface ResetDeps extends AccountDeps {
  resetpwd: ApiCall
}

export function createReset(deps: ResetDeps, form: AccountForm, button: CodeButtonState = freshCodeButton()) {
  return {
    button,
    sendCode: () => sendCode(deps, button, form.mobile, false),
    /** No client-side checks: the service's msg tells what is wrong. */
    submit(): void {
      deps.resetpwd(
        { mobile: form.mobile, code: form.code, password: form.password },
        () => {
          deps.toast(RESET_DONE)
          setTimeout(() => deps.navigateTo(LOGIN_PAGE), AFTER_RESET_MS)
        },
        (reply) => deps.toast(reply.msg),
      )
    },
  }
}
