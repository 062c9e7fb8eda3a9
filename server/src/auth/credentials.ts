/*
 * Each check returns the accepted value or throws a Refusal with 400. Callers should go on with
 * the returned text, since numbers and codes come back trimmed.
 */
import { Refusal } from '../errors.ts'

// Checks of what the sign-in and registration screens type; the screens check nothing themselves.

export const PASSWORD_MIN = 6
export const PASSWORD_MAX = 32

export function requireMobile(mobile: string): string {
  const m = mobile.trim()
  if (!m) throw new Refusal('请输入手机号', 400)
  if (!/^1\d{10}$/.test(m)) throw new Refusal('请输入正确的手机号', 400)
  return m
}

export function requireCode(code: string): string {
  const c = code.trim()
  if (!c) throw new Refusal('请输入验证码', 400)
  return c
}

export function requireNewPassword(password: string): string {
  if (!password) throw new Refusal('请输入密码', 400)
  // Both bounds are allowed, and spaces count because the password is never trimmed.
  if (password.length < PASSWORD_MIN || password.length > PASSWORD_MAX) {
    throw new Refusal(`密码长度应为${PASSWORD_MIN}-${PASSWORD_MAX}位`, 400)
  }
  return password
}
