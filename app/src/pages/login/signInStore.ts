// What a password sign-in or a registration keeps, and where it goes next.
import { isNull } from '@/core/util/text'
import type { AccountDeps } from './accountDeps'

export const HOME_TAB = '/pages/eyesight/index'
export const AFTER_SIGN_IN_MS = 500

/** The token under "token", the record without it under "user_info", the password only in the credential store. */
export function keepSignIn(
  deps: Pick<AccountDeps, 'local' | 'credentials'>,
  record: unknown,
  password: string,
): void {
  if (!record || typeof record !== 'object') return
  const { token, ...person } = record as Record<string, unknown>
  // A reply without a token must not leave an earlier session's token beside the new record.
  deps.local('token', isNull(token) ? null : token)
  deps.local('user_info', person)
  if (deps.credentials.available && password !== '') void deps.credentials.set('password', password)
}

/** The page asked for before sign-in, once; else the vision archive. */
export function takeTarget(deps: Pick<AccountDeps, 'local'>): string {
  const pre = deps.local('pre_reg_page')
  if (isNull(pre)) return HOME_TAB
  deps.local('pre_reg_page', null)
  return String(pre)
}

/** After a short pause, replace the screen; for the archive tab the wrapper switches tabs. */
export function leaveAfterSignIn(deps: Pick<AccountDeps, 'local' | 'redirectTo'>): void {
  const target = takeTarget(deps)
  setTimeout(() => deps.redirectTo(target), AFTER_SIGN_IN_MS)
}
