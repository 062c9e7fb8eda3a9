// The sign-in module: forgetting the sign-in, and the WeChat sign-in of each build with its refresh marks.
import { sandboxWechatProvider, type WechatAuthProvider } from '@/platform/wechat'
import { APP_PLATFORMS } from './util/platform'
import { getConst } from './constant'
import { mainUtil, type Core } from './mainUtil'
import { checkRefreshMark } from './wx/refreshMark'
import { FLOW_MARK, nativeSignIn, webSignIn, type FlowDeps, type FlowKind } from './wx/flows'
import { callThrough, keepAsIs } from './api/call'
import { sessionApiOf } from './api/session'

export { guiderCode } from './wx/flows'

export interface WxUtilDeps {
  core: Pick<
    Core,
    | 'data_local'
    | 'session'
    | 'getPlat'
    | 'post'
    | 'toast'
    | 'getQuery'
    | 'isInWeixin'
    | 'navigateTo'
    | 'getConfig'
    | 'wxUserInfo'
  >
  wechat: FlowDeps['wechat']
  replaceLocation: (address: string) => void
}

/** Which flow a build takes: "H5" the web flow, the phone app and its variant the app flow, others the mini-program's. */
export function flowOf(plat: string): FlowKind {
  if (plat === 'H5') return 'web'
  return APP_PLATFORMS.includes(plat) ? 'app' : 'mp'
}

export function createWxUtil(deps: WxUtilDeps) {
  const { core } = deps
  const local = core.data_local
  // The configuration the previous run cached; fixed for this run.
  const snapshot: Readonly<Record<string, unknown>> = core.getConfig()
  const flow = flowOf(core.getPlat())
  const flowDeps: FlowDeps = {
    session: core.session,
    post: core.post,
    toast: (t) => core.toast(t),
    wechat: deps.wechat,
    getQuery: () => core.getQuery(),
    isInWeixin: () => core.isInWeixin(),
    wxUserInfo: core.wxUserInfo,
    navigateTo: core.navigateTo,
    replaceLocation: deps.replaceLocation,
  }

  const sessionApi = sessionApiOf(callThrough(() => core.post))

  /**
   * Forgets the sign-in; the marks, the configuration cache and the user's local lists stay. The
   * service is told to end the session too, without waiting: the request takes the token with it
   * before it is forgotten, and signing out must not hang on a slow or absent network.
   */
  function $rmLoginMsg(): void {
    if (core.session.token()) sessionApi.signout().catch(keepAsIs)
    core.session.forgetSignIn()
  }

  // One WeChat sign-in at a time: the archive and the shop tab both ask when the app opens, and a
  // screen that asks while a sign-in is on its way (WeChat's sheet open, or the service trading the
  // grant) joins it rather than asking WeChat, and the user, a second time.
  let signingIn: Promise<void> | null = null

  function signIn(pre_guider_page?: string): Promise<void> {
    if (flow === 'web') {
      webSignIn(flowDeps, pre_guider_page)
      return Promise.resolve()
    }
    signingIn ??= nativeSignIn(flowDeps, flow).finally(() => (signingIn = null))
    return signingIn
  }

  return {
    snapshot,
    $rmLoginMsg,
    /** The WeChat sign-in of this build, after the refresh-mark check. */
    wxLogin(pre_guider_page?: string): Promise<void> {
      checkRefreshMark(snapshot, local, FLOW_MARK[flow], $rmLoginMsg)
      return signIn(pre_guider_page)
    },
    /** Forgets the sign-in and asks WeChat again. */
    updateWxLogin(pre_guider_page?: string): Promise<void> {
      $rmLoginMsg()
      return signIn(pre_guider_page)
    },
  }
}

export type WxUtil = ReturnType<typeof createWxUtil>

/** The offline WeChat of the service; a real provider plugs in here. */
function sandboxWechat(): FlowDeps['wechat'] {
  const made: Partial<Record<'app' | 'mp', WechatAuthProvider>> = {}
  return (kind) =>
    (made[kind] ??= sandboxWechatProvider({
      endpoint:
        getConst().baseuri + (kind === 'app' ? 'sandbox/wechat/app-authorize' : 'sandbox/wechat/mp-login'),
      grant: kind === 'app' ? 'accessToken' : 'code',
      appName: 'Zorvia护眼',
    }))
}

let instance: WxUtil | null = null

/** Made once at start-up: that is when the configuration snapshot is taken. */
export function startWxUtil(deps?: Partial<WxUtilDeps>): WxUtil {
  instance = createWxUtil({
    core: mainUtil,
    wechat: sandboxWechat(),
    replaceLocation: (address) => location.replace(address),
    ...deps,
  })
  return instance
}

/** The app's sign-in module. */
export function wxUtil(): WxUtil {
  return instance ?? startWxUtil()
}
