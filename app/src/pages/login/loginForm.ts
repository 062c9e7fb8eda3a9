// Sign-in with phone and password.
import type { AccountDeps, ApiCall } from './accountDeps'
import { keepSignIn, leaveAfterSignIn } from './signInStore'

export interface LoginForm {
  mobile: string
  password: string
}

export const emptyLoginForm = (): LoginForm => ({ mobile: '', password: '' })

export interface LoginDeps extends AccountDeps {
  login: ApiCall
}

export function createLogin(deps: LoginDeps, form: LoginForm) {
  return {
    /** On every show: the stored phone and the kept password; nothing is sent. */
    async prefill(): Promise<void> {
      const mobile = deps.getUser().mobile
      if (mobile) form.mobile = String(mobile)
      if (!deps.credentials.available) return
      const password = await deps.credentials.get('password')
      if (password) form.password = password
    },
    /** The service checks the fields; a refusal shows its msg and the form keeps what was typed. */
    submit(): void {
      const password = form.password
      deps.login(
        { mobile: form.mobile, password },
        (reply) => {
          keepSignIn(deps, reply.data, password)
          leaveAfterSignIn(deps)
        },
        (reply) => deps.toast(reply.msg),
      )
    },
  }
}
