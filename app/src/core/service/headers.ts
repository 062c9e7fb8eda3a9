// Request headers, built from the store on every call so a sign-in or sign-out counts at once.
import type { StoreAccessor } from '@/core/util/store'
import { isNull } from '@/core/util/text'

/** The "token" key wins over the signed-in record's own token; neither means no header. */
export function sessionToken(local: StoreAccessor): string | undefined {
  const user = local<Record<string, unknown>>('user_info')
  let token: unknown = undefined
  if (user && typeof user === 'object' && !isNull(user.token)) token = user.token
  const stored = local('token')
  if (!isNull(stored)) token = stored
  return token === undefined ? undefined : String(token)
}

export function requestHeaders(local: StoreAccessor): Record<string, string> {
  const header: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
    clientplatform: 'xapp',
  }
  const clientid = local('clientid')
  if (!isNull(clientid)) header.clientid = String(clientid)
  const token = sessionToken(local)
  if (token !== undefined) header['M-Token'] = token
  return header
}
