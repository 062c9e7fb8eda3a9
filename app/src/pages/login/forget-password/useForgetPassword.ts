// Password reset with an SMS code; the sign-in state does not change.
import { reactive } from 'vue'
import { useHelpers } from '@/core/helpers'
import { useSession } from '@/core/session'
import { useApi, type OpenApi, type PersonApi } from '@/core/api'
import { freshCodeButton, type CodeButtonState } from '@/core/login/codeButton'
import { emptyAccountForm, sendCode, type AccountDeps, type AccountForm } from '@/core/login/accountForm'

export const RESET_DONE = '密码修改成功,请重新登陆'
/**
 * Milliseconds between the success toast and the move to the sign-in screen, so the message can be
 * read first.
 */
export const AFTER_RESET_MS = 1000
export const LOGIN_PAGE = '/pages/login/login'

/**
 * Helpers, session and service calls are parameters, and Pick narrows the service to the two calls
 * used, so small substitutes are enough to drive it. The default button is a plain object; a
 * screen that must follow its count-down passes a reactive one, as useForgetPassword does.
 */
export function createReset(
  deps: AccountDeps,
  api: { person: Pick<PersonApi, 'resetpwd'>; open: Pick<OpenApi, 'sendsms'> },
  form: AccountForm,
  button: CodeButtonState = freshCodeButton(),
) {
  return {
    button,
    // The phone is read from the form at the moment of the tap, not when the reset is created.
    sendCode: () => sendCode(deps, api.open, button, form.mobile, false),
    /** No client-side checks: the service's msg tells what is wrong. */
    submit(): void {
      api.person.resetpwd({ mobile: form.mobile, code: form.code, password: form.password }).then(
        () => {
          // Only a successful reset leaves the screen; a refusal shows the message and keeps the
          // form as typed.
          deps.helpers.$toast(RESET_DONE)
          setTimeout(() => deps.helpers.$navigateTo(LOGIN_PAGE), AFTER_RESET_MS)
        },
        (reply) => deps.helpers.$toast(reply.msg),
      )
    },
  }
}

export function useForgetPassword() {
  const api = useApi()
  const form = reactive(emptyAccountForm())
  // The same reactive form goes to createReset and to the screen, so submit reads what was typed.
  // A copy here would leave it sending empty fields.
  const reset = createReset(
    { helpers: useHelpers(), session: useSession() },
    { person: api.userApi, open: api.openApi },
    form,
    reactive(freshCodeButton()),
  )
  return { form, reset }
}
