// Sign-in with phone and password.
import { reactive } from 'vue'
import { useHelpers } from '@/core/helpers'
import { useSession } from '@/core/session'
import { useApi, type PersonApi } from '@/core/api'
import { leaveAfterSignIn, type AccountDeps } from '@/core/login/accountForm'
import { onShow } from '@/platform/page/lifecycle'

export interface LoginForm {
  mobile: string
  password: string
}

export const emptyLoginForm = (): LoginForm => ({ mobile: '', password: '' })

export function createLogin(deps: AccountDeps, api: Pick<PersonApi, 'login'>, form: LoginForm) {
  return {
    /** On every show: the stored phone and the kept password; nothing is sent. */
    async prefill(): Promise<void> {
      const mobile = deps.helpers.getUser().mobile
      if (mobile) form.mobile = String(mobile)
      const password = await deps.session.keptPassword()
      if (password) form.password = password
    },
    /** The service checks the fields; a refusal shows its msg and the form keeps what was typed. */
    submit(): void {
      const password = form.password
      api.login({ mobile: form.mobile, password }).then(
        (reply) => {
          if (reply.data) deps.session.keepSignIn(reply.data, password)
          leaveAfterSignIn(deps)
        },
        (reply) => deps.helpers.$toast(reply.msg),
      )
    },
  }
}

export function useLogin() {
  const helpers = useHelpers()
  const form = reactive(emptyLoginForm())
  const login = createLogin({ helpers, session: useSession() }, useApi().userApi, form)
  onShow(() => void login.prefill())
  return { helpers, form, login }
}
