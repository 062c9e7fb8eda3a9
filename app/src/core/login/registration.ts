// Registration with an SMS code, linked to a WeChat identity the WeChat sign-in may have stored.
// The registration and the account registration screens share it.
import { reactive } from 'vue'
import { isNull } from '@/core/util/text'
import { useHelpers } from '@/core/helpers'
import { useSession } from '@/core/session'
import { useApi, type OpenApi, type PersonApi, type Reply } from '@/core/api'
import { onLoad } from '@/platform/page/lifecycle'
import { freshCodeButton, type CodeButtonState } from './codeButton'
import {
  emptyAccountForm,
  leaveAfterSignIn,
  sendCode,
  type AccountDeps,
  type AccountForm,
} from './accountForm'

export const WX_FIELDS = ['wxNickName', 'wxHeadImg', 'wxAppOpenId', 'wxOpenId', 'wxUnionId'] as const

export const emptyRegistrationForm = emptyAccountForm

/** The first missing field's message, in the order the screen asks for them. */
export function missingField(form: AccountForm): string | null {
  if (isNull(form.mobile)) return '请输入手机号'
  if (isNull(form.code)) return '请输入验证码'
  if (isNull(form.password)) return '请输入密码'
  return null
}

export function copyWxFields(form: AccountForm, user: Record<string, unknown>): void {
  for (const field of WX_FIELDS) if (!isNull(user[field])) form[field] = user[field]
}

export interface RegistrationDeps extends AccountDeps {
  /** The registration screen leaves for the archive; the account registration screen stays. */
  leaveOnSuccess: boolean
}

export function createRegistration(
  deps: RegistrationDeps,
  api: { person: Pick<PersonApi, 'register'>; open: Pick<OpenApi, 'sendsms'> },
  form: AccountForm,
  button: CodeButtonState = freshCodeButton(),
) {
  return {
    button,
    sendCode: () => sendCode(deps, api.open, button, form.mobile, true),
    submit(): void {
      copyWxFields(form, deps.helpers.getUser())
      const missing = missingField(form)
      if (missing) return deps.helpers.$toast(missing)
      const password = form.password
      api.person.register({ ...form }).then(
        (reply: Reply<'person/register'>) => {
          if (reply.data) deps.session.keepSignIn(reply.data, password)
          if (deps.leaveOnSuccess) leaveAfterSignIn(deps)
        },
        (reply) => deps.helpers.$toast(reply.msg),
      )
    },
  }
}

/** The registration screens: the person service's, or the account service's that stays on screen. */
export function useRegistration(family: 'person' | 'account') {
  const helpers = useHelpers()
  const api = useApi()
  const form = reactive(emptyRegistrationForm())
  const button = reactive(freshCodeButton())
  const registration = createRegistration(
    { helpers, session: useSession(), leaveOnSuccess: family === 'person' },
    { person: family === 'person' ? api.userApi : api.accountApi, open: api.openApi },
    form,
    button,
  )
  // In the phone app this may store a WeChat identity that the registration then carries along.
  onLoad(() => void helpers.wxLogin(helpers.getConst().baseuri + 'wxh5/#/pages/login/registration'))
  return { form, button, registration }
}
