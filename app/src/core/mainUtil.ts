// The one utility object of the app, built from one table of its operations. Its platform services
// come in through the constructor, with the real ones as defaults, so tests can hand in a store or a
// navigator of their own.
import * as router from '@/platform/router'
import { showModal, showToast } from '@/platform/feedback'
import { credentialStore, localStore, sessionStore } from '@/platform/storage'
import { getSystemInfoSync, getUserAgent, setClipboardData } from '@/platform/system'
import type { CredentialStore, SystemInfo, TextStore } from '@/platform/types'
import { createFeedback, type FeedbackDeps } from './util/feedback'
import { createNavigation, type Navigator } from './util/navigation'
import { createPlatformUtils } from './util/platform'
import { localAccessor, sessionAccessor } from './util/store'
import { add_o, endwith, getRandom, isNull, notNull, round2pos } from './util/text'
import { copyObj, getLi, getMap, isJSONString, isLiStr, isMapStr, parseJSON } from './util/json'
import { combineObjectInList, delArrItem, delArrItemByKv, pushNoRepeat } from './util/lists'
import { createServiceOps } from './service'
import { defaultServicePlatform, type ServicePlatform } from './service/platform'
import { createSession } from './session'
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
  credentials: CredentialStore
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
    credentials: credentialStore,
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

/** The pure utilities: the same functions in every Core. */
const pureUtilities = {
  isNull,
  notNull,
  endwith,
  add_o,
  round2pos,
  getRandom,
  isMapStr,
  isLiStr,
  isJSONString,
  parseJSON,
  getLi,
  getMap,
  copyObj,
  pushNoRepeat,
  delArrItem,
  delArrItemByKv,
  combineObjectInList,
  getDateFormat,
  getDateStr,
  formatTime,
  getWeekStartDate,
  getWeekEndDate,
  getDateParam,
  isSameDay,
}

/** Every operation of Core, wired to the given platform services. */
function coreOperations(s: CoreServices) {
  const data_local = localAccessor(s.localStore)
  const data_session = sessionAccessor(s.sessionStore)
  const session = createSession(data_local, s.credentials)
  const platform = createPlatformUtils(s)
  const feedback = createFeedback(s)
  const navigation = createNavigation({
    navigator: s.navigator,
    isInWeixin: platform.isInWeixin,
    storeLocal: (k, v) => data_local(k, v),
    assignLocation: s.assignLocation,
    href: s.href,
  })
  const service = createServiceOps({
    ...s,
    local: data_local,
    session,
    toast: (title) => feedback.toast(title),
    isInWeixin: platform.isInWeixin,
    getQuery: () => platform.getQuery(),
  })
  return {
    ...pureUtilities,
    data_local,
    data_session,
    session,
    ...platform,
    ...navigation,
    ...feedback,
    ...service,
  }
}

export type CoreOperations = ReturnType<typeof coreOperations>

// The class carries the operations as its own fields; the interface of the same name types them.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging
export interface Core extends CoreOperations {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Core {
  constructor(overrides: Partial<CoreServices> = {}) {
    Object.assign(this, coreOperations({ ...defaultServices(), ...overrides }))
  }
}

export const mainUtil = new Core()
