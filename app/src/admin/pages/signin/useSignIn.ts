/*
 * Checks the sign-in form, trades it for a token and passes the staff member on through a
 * callback, keeping failures as a message for the form.
 */
import { reactive, ref } from 'vue'
import type { ConsoleStaff } from '@zorvia/contract'
import { sessionApi } from '../../core/api'
import { consoleToken } from '../../core/call'

export function useSignIn(emitSignedIn: (who: ConsoleStaff) => void) {
  const form = reactive({ mobile: '', password: '' })
  const error = ref('')
  const busy = ref(false)

  async function onClickSignIn() {
    error.value = ''
    if (!form.mobile.trim()) return void (error.value = '请输入手机号')
    if (!form.password) return void (error.value = '请输入密码')
    busy.value = true
    try {
      // The token is split off so the callback does not receive it, and stored first so that calls
      // the callback starts can use it.
      const { token, ...who } = await sessionApi.signIn({ mobile: form.mobile, password: form.password })
      consoleToken.set(token)
      form.password = ''
      emitSignedIn(who)
    } catch (err) {
      error.value = err instanceof Error ? err.message : '登录失败'
    } finally {
      busy.value = false
    }
  }

  return { form, error, busy, onClickSignIn }
}
