// Request headers, built on every call so a sign-in or sign-out counts at once.
import type { StoreAccessor } from '@/core/util/store'
import type { Session } from '@/core/session'
import { isNull } from '@/core/util/text'

export function requestHeaders(
  local: StoreAccessor,
  session: Pick<Session, 'token'>,
): Record<string, string> {
  const header: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
    clientplatform: 'xapp',
  }
  const clientid = local('clientid')
  if (!isNull(clientid)) header.clientid = String(clientid)
  return { ...header, ...sessionHeader(session) }
}

/**
 * The session header alone, for uploads: a signed-in person's pictures count against their own
 * allowance, not the far smaller one of an address without a session.
 */
export function sessionHeader(session: Pick<Session, 'token'>): Record<string, string> {
  const token = session.token()
  return token !== undefined ? { 'M-Token': token } : {}
}
