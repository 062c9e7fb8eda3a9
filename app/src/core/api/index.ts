// The API objects, per area, over one post. Screens take them from useApi(): the app's are bound to
// mainUtil, a test's to the utility object it made.
import { inject, type App, type InjectionKey } from 'vue'
import { mainUtil } from '@/core/mainUtil'
import type { Post } from '@/core/service/post'
import { callThrough } from './call'
import { openApiOf, personApiOf } from './account'
import { articleApiOf } from './article'
import { eyesightApiOf } from './eyesight'
import { familyApiOf } from './family'
import { chatApiOf } from './chat'
import { goodsApiOf } from './goods'
import { cartApiOf } from './cart'
import { sessionApiOf } from './session'
import { remarkApiOf } from './remark'
import { screenApiOf } from './screen'
import { deviceApiOf } from './device'
import { baiduApiOf } from './baidu'
import { noticeApiOf } from './notice'
import { orderApiOf } from './order'
import { communityApiOf } from './community'
import { reportApiOf } from './report'

/**
 * Takes a getter rather than the post function itself, so the function is looked up at each call
 * and need not exist yet when the objects are built. All areas share the one call; userApi and
 * accountApi differ only in their path prefix.
 */
export function createApi(post: () => Post) {
  const call = callThrough(post)
  return {
    userApi: personApiOf(call, 'person'),
    accountApi: personApiOf(call, 'account'),
    openApi: openApiOf(call),
    eyesightApi: eyesightApiOf(call),
    familyApi: familyApiOf(call),
    articleApi: articleApiOf(call),
    chatApi: chatApiOf(call),
    goodsApi: goodsApiOf(call),
    cartApi: cartApiOf(call),
    sessionApi: sessionApiOf(call),
    remarkApi: remarkApiOf(call),
    screenApi: screenApiOf(call),
    deviceApi: deviceApiOf(call),
    baiduApi: baiduApiOf(call),
    noticeApi: noticeApiOf(call),
    orderApi: orderApiOf(call),
    communityApi: communityApiOf(call),
    reportApi: reportApiOf(call),
  }
}

/**
 * Derived from createApi, so an area added there reaches useApi and every substitute that must
 * match this type.
 */
export type Api = ReturnType<typeof createApi>

/**
 * Provide and inject must use this same symbol; another Symbol('api') would be a different key.
 */
export const apiKey: InjectionKey<Api> = Symbol('api')

/**
 * Filled on the first defaultApi() call and reused afterwards, so components without a provided
 * object share one set.
 */
let appApi: Api | null = null
/** The app's own API objects, over mainUtil's post. */
export const defaultApi = (): Api => (appApi ??= createApi(() => mainUtil.post))

/**
 * The default is evaluated only when api is omitted, so passing a substitute does not build the
 * app's own objects.
 */
export function installApi(app: App, api: Api = defaultApi()): Api {
  app.provide(apiKey, api)
  return api
}

export function useApi(): Api {
  // The third argument marks defaultApi as a factory: Vue calls it only when nothing was provided,
  // and without it the function itself would be returned. Like any inject, this must run during
  // setup or within an app's context, not after an await in an ordinary async function.
  return inject(apiKey, defaultApi, true)
}

export { callThrough, keepAsIs, type Call, type Reply } from './call'
export type { PersonApi, OpenApi } from './account'
export type { EyesightApi } from './eyesight'
export type { FamilyApi } from './family'
export type { ArticleApi } from './article'
export type { ChatApi } from './chat'
export type { GoodsApi } from './goods'
export type { CartApi } from './cart'
export type { SessionApi } from './session'
export type { RemarkApi } from './remark'
export type { ScreenApi } from './screen'
export type { DeviceApi } from './device'
export type { BaiduApi } from './baidu'
export type { NoticeApi } from './notice'
export type { OrderApi } from './order'
export type { CommunityApi } from './community'
export type { ReportApi } from './report'
