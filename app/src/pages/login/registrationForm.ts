// Registration with an SMS code, linked to a WeChat identity the WeChat sign-in may have stored.
import { isNull } from '@/core/util/text'
import type { AccountDeps, AccountForm, ApiCall } from './accountDeps'
import { freshCodeButton, type CodeButtonState } from './codeButton'
import { sendCode } from './sendCode'
import { keepSignIn, leaveAfterSignIn } from './signInStore'

export const WX_FIELDS = ['wxNickName', 'wxHeadImg', 'wxAppOpenId', 'wxOpenId', 'wxUnionId'] as const

export const emptyRegistrationForm = (): AccountForm => ({ mobile: '', code: '', password: '' })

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
  register: ApiCall
  /** The registration screen leaves for the archive; the account registration screen stays. */
  leaveOnSuccess: boolean
}

export function createRegistration(
  deps: RegistrationDeps,
  form: AccountForm,
  button: CodeButtonState = freshCodeButton(),
) {
  return {
    button,
    sendCode: () => sendCode(deps, button, form.mobile, true),
    submit(): void {
      copyWxFields(form, deps.getUser())
      const missing = missingField(form)
      if (missing) return deps.toast(missing)
      const password = form.password
      deps.register(
        { ...form },
        (reply) => {
          keepSignIn(deps, reply.data, password)
          if (deps.leaveOnSuccess) leaveAfterSignIn(deps)
        },
        (reply) => deps.toast(reply.msg),
      )
    },
  }
}
