// The web build's WeChat authorisation: out to WeChat's consent page, back with a `code`.
import type { StoreAccessor } from '@/core/util/store'
import type { Session } from '@/core/session'
import { isNull } from '@/core/util/text'
import { callThrough, keepAsIs } from '@/core/api/call'
import { wxApiOf } from '@/core/api/service'
import type { Post } from './post'
import type { ServiceReply } from './reply'

export interface WxUserInfoDeps {
  post: Post
  /** The service's API base; a consent page given as a path lies on the service. */
  api: () => string
  local: StoreAccessor
  session: Pick<Session, 'userRecord' | 'rememberReturn'>
  isInWeixin: () => boolean
  getQuery: () => Record<string, string>
  href: () => string
  replaceLocation: (address: string) => void
}

/**
 * Where the consent page is: a web address, or a path on the service when the service knows no public
 * address of its own. Only these may replace the page; anything else would run as script or go nowhere.
 */
export function consentAddress(v: unknown, serviceBase: string): string | null {
  if (typeof v !== 'string') return null
  if (/^https?:\/\//i.test(v)) return v
  if (!v.startsWith('/')) return null
  try {
    const base = new URL(serviceBase)
    const url = new URL(v, base)
    // "//host" and "/\host" name another host
    return url.origin === base.origin ? url.href : null
  } catch {
    return null
  }
}

export function createWxUserInfo(deps: WxUserInfoDeps) {
  const wxApi = wxApiOf(callThrough(() => deps.post))
  return function wxUserInfo(
    func?: (reply: ServiceReply) => void,
    param?: Record<string, unknown> | null,
    g_prepage?: string | null,
  ): void {
    if (!deps.isInWeixin()) return
    if (!isNull(deps.session.userRecord().wxOpenId)) return

    const { code } = deps.getQuery()
    if (isNull(code)) {
      // Kept for the return trip; a failed authorize leaves them for the next attempt.
      if (param) deps.local('wxreg_param', param)
      if (g_prepage) deps.session.rememberReturn('pre_guider_page', g_prepage)
      const dsturl = encodeURIComponent(deps.href().split('#')[0])
      wxApi.authorize({ dsturl }).then((reply) => {
        const address = consentAddress(reply.data, new URL(deps.api(), deps.href()).href)
        if (address) deps.replaceLocation(address)
      }, keepAsIs)
      return
    }

    const fields: Record<string, unknown> & { code: string } = { code }
    const extra = deps.local<Record<string, unknown>>('wxreg_param')
    if (extra && typeof extra === 'object') {
      for (const [k, v] of Object.entries(extra)) if (!isNull(v)) fields[k] = v
    }
    deps.local('wxreg_param', null)
    wxApi.userinfo(fields).then((reply) => func?.(reply), keepAsIs)
  }
}
