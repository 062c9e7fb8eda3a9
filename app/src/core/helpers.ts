// The helper set every screen carries. Each helper is named once here, beside the operation it
// forwards to; the set is built from that table, so a helper is always the operation itself.
import { inject, type App, type InjectionKey } from 'vue'
import type { Person } from '@zorvia/contract'
import { getConst, type Constants } from './constant'
import { mainUtil, type Core } from './mainUtil'
import { setArticleLi, setArticleObj, type ArticleRecord } from './article'
import { wxUtil, type WxUtil } from './wxUtil'
import { sessionKey } from './session'
import { createApi, installApi } from './api'
import { callThrough } from './api/call'
import { deviceApiOf } from './api/device'
import { bindDeviceWith, setDeviceObj } from './device'
import { configApiOf } from './api/service'
import { lazyUpdateCheck } from './update'
import { closeWaiting, showAlert, showModal, showWaiting } from '@/platform/feedback'

/** Helper name → the operation of Core it is. */
const CORE_HELPERS = {
  $isNull: 'isNull',
  $notNull: 'notNull',
  $copyTxt: 'copyTxt',
  $endwithdot: 'endwith',
  $parseJSON: 'parseJSON',
  $copyObj: 'copyObj',
  add_o: 'add_o',
  $getDateStr: 'getDateStr',
  $getDateParam: 'getDateParam',
  $round2pos: 'round2pos',
  $delArrItemByKv: 'delArrItemByKv',
  $delArrItem: 'delArrItem',
  $refreshUser: 'refresh_user',
  $jumpExter: 'jump_to_exter_page',
  $wxUserInfo: 'wxUserInfo',
  $isInWeixin: 'isInWeixin',
  $toast: 'toast',
  $comfirm: 'comfirm',
  $navigateTo: 'navigateTo',
  $redirectTo: 'redirectTo',
  $switchTab: 'switchTab',
  $reLaunch: 'reLaunch',
  $post: 'post',
  $chooseImageUpload: 'choose_image_upload',
  $upLoad: 'upLoad',
  $dataLocal: 'data_local',
  $dataSession: 'data_session',
  $pushNoRepeat: 'pushNoRepeat',
  getLi: 'getLi',
  getMap: 'getMap',
  getPlat: 'getPlat',
  isApp: 'isApp',
  isH5: 'isH5',
  getSysInfo: 'getSysInfo',
  is_s_date: 'isSameDay',
} as const satisfies Record<string, keyof Core>

/** Helper name → the operation of the sign-in module it is, looked up at call time. */
const SIGN_IN_HELPERS = {
  $rmLoginMsg: '$rmLoginMsg',
  wxLogin: 'wxLogin',
  updateWxLogin: 'updateWxLogin',
} as const satisfies Record<string, keyof WxUtil>

type CoreHelpers = { [H in keyof typeof CORE_HELPERS]: Core[(typeof CORE_HELPERS)[H]] }
type SignInHelpers = { [H in keyof typeof SIGN_IN_HELPERS]: WxUtil[(typeof SIGN_IN_HELPERS)[H]] }

export interface HelperSources {
  core: Core
  getConst: () => Constants
  /** The sign-in module; the app's own (made at start-up) when not given. */
  wx?: WxUtil
}

export type ScreenHelpers = CoreHelpers &
  SignInHelpers & {
    getConst: () => Constants
    /** The stored person records, read afresh on every call: sign-in can change them at any time. */
    getUser: () => Partial<Person>
    getStu: () => Record<string, any>
    getCus: () => Record<string, any>
    $setArticleObj: <T extends ArticleRecord>(record: T) => ReturnType<typeof setArticleObj<T>>
    $setArticleLi: <T extends ArticleRecord>(list: T[]) => ReturnType<typeof setArticleLi<T>>
    $setDeviceObj: typeof setDeviceObj
    $binddevice: (serialNo: string, onDone?: () => void) => void
    $updateAppVersion: () => void
  }

function storedRecord(core: Core, key: string): Record<string, any> {
  const value = core.data_local(key)
  return value && typeof value === 'object' ? value : {}
}

export function createHelpers(sources: HelperSources = { core: mainUtil, getConst }): ScreenHelpers {
  const { core } = sources
  const wx = () => sources.wx ?? wxUtil()
  const forwards = Object.fromEntries([
    ...Object.entries(CORE_HELPERS).map(([helper, op]) => [helper, core[op]]),
    ...Object.entries(SIGN_IN_HELPERS).map(([helper, op]) => [
      helper,
      (...args: unknown[]) => (wx()[op] as (...a: unknown[]) => unknown)(...args),
    ]),
  ]) as CoreHelpers & SignInHelpers
  return {
    ...forwards,
    getConst: sources.getConst,
    getUser: () => core.session.userRecord(),
    getStu: () => storedRecord(core, 'stu_info'),
    getCus: () => storedRecord(core, 'cus_info'),
    $setArticleObj: (record) => setArticleObj(record, sources.getConst()),
    $setArticleLi: (list) => setArticleLi(list, sources.getConst()),
    $setDeviceObj: setDeviceObj,
    $binddevice: bindDeviceWith({
      comfirm: (content, onConfirm) => core.comfirm(content, onConfirm),
      deviceApi: deviceApiOf(callThrough(() => core.post)),
      getUser: () => core.session.userRecord(),
      toast: (title) => core.toast(title),
    }),
    $updateAppVersion: lazyUpdateCheck({
      isH5: core.isH5,
      getSysInfo: core.getSysInfo,
      findConfig: (name) => configApiOf(callThrough(() => core.post)).find({ name }),
      getMap: core.getMap,
      localVersion: () => sources.getConst().android_version_code,
      showModal,
      showWaiting,
      closeWaiting,
      showAlert,
      updater: () => import('@/platform/update'),
    }),
  }
}

export const helpersKey: InjectionKey<ScreenHelpers> = Symbol('screenHelpers')

/**
 * Gives every screen the helpers (in templates, $toast …, and through useHelpers()), and the API
 * objects and the sign-in state of the same utility object (useApi(), useSession()).
 */
export function installHelpers(
  app: App,
  sources: HelperSources = { core: mainUtil, getConst },
): ScreenHelpers {
  const helpers = createHelpers(sources)
  Object.assign(app.config.globalProperties, helpers)
  app.provide(helpersKey, helpers)
  app.provide(sessionKey, sources.core.session)
  installApi(
    app,
    createApi(() => sources.core.post),
  )
  return helpers
}

export function useHelpers(): ScreenHelpers {
  return inject(helpersKey, createHelpers, true)
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends ScreenHelpers {}
}
