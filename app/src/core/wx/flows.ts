// The WeChat sign-in of each build: the phone app, the web build inside WeChat, the mini-program.
import type { Session } from '@/core/session'
import { isNull } from '@/core/util/text'
import type { Post } from '@/core/service/post'
import { callThrough } from '@/core/api/call'
import { wxApiOf } from '@/core/api/service'
import { isStandIn, type ServiceReply } from '@/core/service/reply'
import type { WechatAuthProvider } from '@/platform/wechat'
import type { RefreshMark } from './refreshMark'

export type FlowKind = 'app' | 'web' | 'mp'

export interface FlowDeps {
  session: Pick<Session, 'userRecord' | 'keepUser' | 'takeReturn'>
  post: Post
  toast: (title: string) => void
  /** The platform's WeChat sign-in for the app or mini-program flow. */
  wechat: (kind: 'app' | 'mp') => WechatAuthProvider
  getQuery: () => Record<string, string>
  isInWeixin: () => boolean
  wxUserInfo: (func?: (r: ServiceReply) => void, param?: Record<string, unknown>, g_prepage?: string) => void
  navigateTo: (url: string) => void
  replaceLocation: (address: string) => void
}

export const FLOW_MARK: Record<FlowKind, RefreshMark> = {
  app: 'wxapp_refresh_stat',
  web: 'wxh5_refresh_stat',
  mp: 'wxmp_refresh_stat',
}

const openIdField = { app: 'wxAppOpenId', mp: 'wxMpOpenId' } as const

/**
 * App and mini-program: ask WeChat, then trade its grant for the service's person record. Settles
 * once the record is stored (or the refusal shown).
 */
export async function nativeSignIn(deps: FlowDeps, kind: 'app' | 'mp'): Promise<void> {
  if (!isNull(deps.session.userRecord()[openIdField[kind]])) return
  let grant
  try {
    grant = await deps.wechat(kind).login()
  } catch {
    // Declined or failed: nothing to say, nothing to store.
    return
  }
  const wxApi = wxApiOf(callThrough(() => deps.post))
  const signedIn =
    'code' in grant
      ? wxApi.userinfo_mp({ code: grant.code })
      : wxApi.userinfo_app({ token: grant.accessToken, openid: grant.openid })
  await signedIn.then(
    // Stored as it comes, its own token included; the "token" key stays as it was.
    (reply) => deps.session.keepUser(reply.data),
    // The service's refusal is shown whole; without a reply there is only our own message to show.
    (reply: ServiceReply) => deps.toast(isStandIn(reply) ? String(reply.msg) : JSON.stringify(reply)),
  )
}

/** The guider code: the `guider` parameter, or six characters of a bare "?code" address. */
export function guiderCode(query: Record<string, string>): string {
  if (Object.hasOwn(query, 'guider')) return query.guider
  return JSON.stringify(query).substring(2, 8)
}

/** Web build: WeChat's web authorisation, then back to the page that started it. */
export function webSignIn(deps: FlowDeps, pre_guider_page?: string): void {
  const param = { guider: guiderCode(deps.getQuery()) }
  deps.wxUserInfo(
    (reply) => {
      if (reply.status != 200) return
      deps.toast('getwxuser2 callback')
      deps.session.keepUser(reply.data)
      const target = deps.session.takeReturn('pre_guider_page')
      if (target === null) return
      if (deps.isInWeixin()) deps.replaceLocation(target)
      else deps.navigateTo(target)
    },
    param,
    pre_guider_page,
  )
}
