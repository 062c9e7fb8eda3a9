// The helper set every screen carries: thin forwards to mainUtil, parserUtil and the constants.
import { inject, type App, type InjectionKey } from 'vue'
import { getConst, type Constants } from './constant'
import { Core, mainUtil } from './mainUtil'
import { parserUtil, type ParserUtil } from './parserUtil'
import { setArticleLi, setArticleObj, type ArticleRecord } from './article'
import { wxUtil, type WxUtil } from './wxUtil'

export interface HelperSources {
  core: Core
  parser: ParserUtil
  getConst: () => Constants
  /** The sign-in module; the app's own (made at start-up) when not given. */
  wx?: WxUtil
}

function readRecord(core: Core, key: string): Record<string, any> {
  const value = core.data_local(key)
  return value && typeof value === 'object' ? value : {}
}

/** Forwards to the common utilities and the constants. */
function utilityHelpers({ core, parser, getConst }: HelperSources) {
  return {
    $htmlParser: parser.$htmlParser,
    $isNull: core.isNull,
    $notNull: core.notNull,
    $copyTxt: core.copyTxt,
    $endwithdot: core.endwith,
    $parseJSON: core.parseJSON,
    $copyObj: core.copyObj,
    add_o: core.add_o,
    $getDateStr: core.getDateStr,
    $getDateParam: core.getDateParam,
    $round2pos: core.round2pos,
    $delArrItemByKv: core.delArrItemByKv,
    $delArrItem: core.delArrItem,
    $jumpExter: core.jump_to_exter_page,
    $isInWeixin: core.isInWeixin,
    $toast: core.toast,
    $comfirm: core.comfirm,
    $navigateTo: core.navigateTo,
    $redirectTo: core.redirectTo,
    $switchTab: core.switchTab,
    $reLaunch: core.reLaunch,
    $dataLocal: core.data_local,
    $dataSession: core.data_session,
    $pushNoRepeat: core.pushNoRepeat,
    getLi: core.getLi,
    getMap: core.getMap,
    getConst,
    getPlat: core.getPlat,
    isApp: core.isApp,
    isH5: core.isH5,
    getSysInfo: core.getSysInfo,
    is_s_date: core.isSameDay,
  }
}

/** The stored person records, read afresh on every call: sign-in can change them at any time. */
function recordHelpers({ core }: HelperSources) {
  return {
    getUser: () => readRecord(core, 'user_info'),
    getStu: () => readRecord(core, 'stu_info'),
    getCus: () => readRecord(core, 'cus_info'),
  }
}

/** Article normalisation, with the constants' default tags. */
function articleHelpers({ getConst }: HelperSources) {
  return {
    $setArticleObj: <T extends ArticleRecord>(record: T) => setArticleObj(record, getConst()),
    $setArticleLi: <T extends ArticleRecord>(list: T[]) => setArticleLi(list, getConst()),
  }
}

/** The service client. */
function serviceHelpers({ core }: HelperSources) {
  return {
    $post: core.post,
    $refreshUser: core.refresh_user,
    $chooseImageUpload: core.choose_image_upload,
    $wxUserInfo: core.wxUserInfo,
  }
}

/** The sign-in module, looked up at call time. */
function signInHelpers(sources: HelperSources) {
  const wx = () => sources.wx ?? wxUtil()
  return {
    $rmLoginMsg: (): void => wx().$rmLoginMsg(),
    wxLogin: (pre_guider_page?: string): Promise<void> => wx().wxLogin(pre_guider_page),
    updateWxLogin: (pre_guider_page?: string): Promise<void> => wx().updateWxLogin(pre_guider_page),
  }
}

// Still to come from their own modules, each as a group merged below:
// devices: $binddevice, $setDeviceObj;
// update check: $updateAppVersion.
export type ScreenHelpers = ReturnType<typeof utilityHelpers> &
  ReturnType<typeof recordHelpers> &
  ReturnType<typeof articleHelpers> &
  ReturnType<typeof serviceHelpers> &
  ReturnType<typeof signInHelpers>

export function createHelpers(
  sources: HelperSources = { core: mainUtil, parser: parserUtil, getConst },
): ScreenHelpers {
  return {
    ...utilityHelpers(sources),
    ...recordHelpers(sources),
    ...articleHelpers(sources),
    ...serviceHelpers(sources),
    ...signInHelpers(sources),
  }
}

export const helpersKey: InjectionKey<ScreenHelpers> = Symbol('screenHelpers')

/** Gives every screen the helpers, in templates ($toast …) and through useHelpers(). */
export function installHelpers(app: App, helpers: ScreenHelpers = createHelpers()): ScreenHelpers {
  Object.assign(app.config.globalProperties, helpers)
  app.provide(helpersKey, helpers)
  return helpers
}

export function useHelpers(): ScreenHelpers {
  return inject(helpersKey, createHelpers, true)
}

declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends ScreenHelpers {}
}
