// The one utility object of the app. Its platform services come in through the constructor, with the
// real ones as defaults, so tests can hand in a store or a navigator of their own.
import * as router from '@/platform/router'
import { showModal, showToast } from '@/platform/feedback'
import { localStore, sessionStore } from '@/platform/storage'
import { getSystemInfoSync, getUserAgent, setClipboardData } from '@/platform/system'
import type { SystemInfo, TextStore } from '@/platform/types'
import { createFeedback, type Feedback, type FeedbackDeps } from './util/feedback'
import { createNavigation, type Navigation, type Navigator } from './util/navigation'
import { createPlatformUtils, type PlatformUtils } from './util/platform'
import { localAccessor, sessionAccessor, type StoreAccessor } from './util/store'
import { add_o, endwith, getRandom, isNull, notNull, round2pos } from './util/text'
import { copyObj, getLi, getMap, isJSONString, isLiStr, isMapStr, parseJSON } from './util/json'
import { combineObjectInList, delArrItem, delArrItemByKv, pushNoRepeat } from './util/lists'
import { createServiceOps, type ServiceOps } from './service'
import { defaultServicePlatform, type ServicePlatform } from './service/platform'
import {
  formatTime,
  getDateFormat,
  getDateParam,
  getDateStr,
  getWeekEndDate,
  getWeekStartDate,
  isSameDay,
} from './util/dates'

export interface CoreServices extends FeedbackDeps, ServicePlatform {
  navigator: Navigator
  localStore: TextStore
  sessionStore: TextStore
  /** The build's platform identifier. */
  plat: string
  userAgent: () => string
  systemInfo: () => SystemInfo
  href: () => string
  assignLocation: (href: string) => void
}

function defaultServices(): CoreServices {
  return {
    navigator: router,
    localStore,
    sessionStore,
    plat: __PLATFORM__,
    userAgent: getUserAgent,
    systemInfo: getSystemInfoSync,
    href: () => location.href,
    assignLocation: (href) => location.assign(href),
    showToast,
    showModal,
    setClipboardData,
    ...defaultServicePlatform(),
  }
}

export class Core {
  readonly isNull = isNull
  readonly notNull = notNull
  readonly endwith = endwith
  readonly add_o = add_o
  readonly round2pos = round2pos
  readonly getRandom = getRandom

  readonly isMapStr = isMapStr
  readonly isLiStr = isLiStr
  readonly isJSONString = isJSONString
  readonly parseJSON = parseJSON
  readonly getLi = getLi
  readonly getMap = getMap
  readonly copyObj = copyObj

  readonly pushNoRepeat = pushNoRepeat
  readonly delArrItem = delArrItem
  readonly delArrItemByKv = delArrItemByKv
  readonly combineObjectInList = combineObjectInList

  readonly getDateFormat = getDateFormat
  readonly getDateStr = getDateStr
  readonly formatTime = formatTime
  readonly getWeekStartDate = getWeekStartDate
  readonly getWeekEndDate = getWeekEndDate
  readonly getDateParam = getDateParam
  readonly isSameDay = isSameDay

  readonly data_local: StoreAccessor
  readonly data_session: StoreAccessor

  readonly getPlat: PlatformUtils['getPlat']
  readonly isApp: PlatformUtils['isApp']
  readonly isH5: PlatformUtils['isH5']
  readonly getSysInfo: PlatformUtils['getSysInfo']
  readonly isInWeixin: PlatformUtils['isInWeixin']
  readonly getQuery: PlatformUtils['getQuery']

  readonly navigateTo: Navigation['navigateTo']
  readonly redirectTo: Navigation['redirectTo']
  readonly reLaunch: Navigation['reLaunch']
  readonly switchTab: Navigation['switchTab']
  readonly jump_to_exter_page: Navigation['jump_to_exter_page']

  readonly toast: Feedback['toast']
  readonly comfirm: Feedback['comfirm']
  readonly copyTxt: Feedback['copyTxt']

  readonly post: ServiceOps['post']
  readonly getConfig: ServiceOps['getConfig']
  readonly refresh_user: ServiceOps['refresh_user']
  readonly upLoad: ServiceOps['upLoad']
  readonly upload_img: ServiceOps['upload_img']
  readonly choose_image_upload: ServiceOps['choose_image_upload']
  readonly wxUserInfo: ServiceOps['wxUserInfo']

  constructor(overrides: Partial<CoreServices> = {}) {
    const s: CoreServices = { ...defaultServices(), ...overrides }

    this.data_local = localAccessor(s.localStore)
    this.data_session = sessionAccessor(s.sessionStore)

    const plat = createPlatformUtils(s)
    this.getPlat = plat.getPlat
    this.isApp = plat.isApp
    this.isH5 = plat.isH5
    this.getSysInfo = plat.getSysInfo
    this.isInWeixin = plat.isInWeixin
    this.getQuery = plat.getQuery

    const nav = createNavigation({
      navigator: s.navigator,
      isInWeixin: plat.isInWeixin,
      storeLocal: (k, v) => this.data_local(k, v),
      assignLocation: s.assignLocation,
      href: s.href,
    })
    this.navigateTo = nav.navigateTo
    this.redirectTo = nav.redirectTo
    this.reLaunch = nav.reLaunch
    this.switchTab = nav.switchTab
    this.jump_to_exter_page = nav.jump_to_exter_page

    const feedback = createFeedback(s)
    this.toast = feedback.toast
    this.comfirm = feedback.comfirm
    this.copyTxt = feedback.copyTxt

    const service = createServiceOps({
      ...s,
      local: this.data_local,
      toast: (title) => this.toast(title),
      isInWeixin: plat.isInWeixin,
      getQuery: () => plat.getQuery(),
    })
    this.post = service.post
    this.getConfig = service.getConfig
    this.refresh_user = service.refresh_user
    this.upLoad = service.upLoad
    this.upload_img = service.upload_img
    this.choose_image_upload = service.choose_image_upload
    this.wxUserInfo = service.wxUserInfo
  }
}

export const mainUtil = new Core()
