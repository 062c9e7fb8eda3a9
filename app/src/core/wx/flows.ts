// The WeChat sign-in of each build: the phone app, the web build inside WeChat, the mini-program.
import type { StoreAccessor } from '@/core/util/store'
import { isNull } from '@/core/util/text'
import { isPlainMap } from '@/core/util/json'
import type { Post } from '@/core/service/post'
import { isStandIn, type ServiceReply } from '@/core/service/reply'
import type { WechatAuthProvider } from '@/platform/wechat'
import type { RefreshMark } from './refreshMark'

export type FlowKind = 'app' | 'web' | 'mp'

export interface FlowDeps {
  local: StoreAccessor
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

const storedUser = (local: StoreAccessor): Record<string, unknown> => {
  const user = local<Record<string, unknown>>('user_info')
  return user && typeof user === 'object' ? user : {}
}

const nativeFlow = {
  app: { openIdField: 'wxAppOpenId', path: 'wxapi/userinfo_app' },
  mp: { openIdField: 'wxMpOpenId', path: 'wxapi/userinfo_mp' },
} as const

/** App and mini-program: ask WeChat, then trade its grant for the service's person record. */
export async function nativeSignIn(deps: FlowDeps, kind: 'app' | 'mp'): Promise<void> {
  const { openIdField, path } = nativeFlow[kind]
  if (!isNull(storedUser(deps.local)[openIdField])) return
  let grant
  try {
    grant = await deps.wechat(kind).login()
  } catch {
    // Declined or failed: nothing to say, nothing to store.
    return
  }
  const fields = 'code' in grant ? { code: grant.code } : { token: grant.accessToken, openid: grant.openid }
  deps.post(
    path,
    fields,
    (reply) => {
      // Stored as it comes, its own token included; the "token" key stays as it was.
      if (isPlainMap(reply.data)) deps.local('user_info', reply.data)
    },
    // The service's refusal is shown whole; without a reply there is only our own message to show.
    (reply) => deps.toast(isStandIn(reply) ? String(reply.msg) : JSON.stringify(reply)),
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
      if (isPlainMap(reply.data)) deps.local('user_info', reply.data)
      const target = deps.local<string>('pre_guider_page')
      if (isNull(target)) return
      deps.local('pre_guider_page', null)
      if (deps.isInWeixin()) deps.replaceLocation(String(target))
      else deps.navigateTo(String(target))
    },
    param,
    pre_guider_page,
  )
}
