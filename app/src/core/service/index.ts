// The service client: `post` and the operations built on it, wired to the platform.
import type { ChooseImageOptions, HttpRequestOptions, UploadOptions } from '@/platform/types'
import type { LoadingOptions } from '@/platform/feedback'
import type { StoreAccessor } from '@/core/util/store'
import type { Session } from '@/core/session'
import { createPost } from './post'
import { createGetConfig } from './config'
import { createRefreshUser } from './refreshUser'
import { createUploads } from './upload'
import { createWxUserInfo } from './wxUserInfo'

/**
 * One bag serves every operation: `createPost` and `createUploads` take it whole and declare only
 * the members they use, so a member renamed here must be renamed in their own deps types too.
 */
export interface ServiceDeps {
  /** The service's API base and upload address; read on every call. */
  api: () => string
  /**
   * Read once per file, as each upload starts.
   */
  uploadUrl: () => string
  local: StoreAccessor
  session: Session
  request: (opts: HttpRequestOptions) => unknown
  uploadFile: (opts: UploadOptions) => unknown
  chooseImage: (opts: ChooseImageOptions) => void
  showLoading: (opts: LoadingOptions) => void
  hideLoading: () => void
  toast: (title: string) => void
  isInWeixin: () => boolean
  /**
   * A non-null `code` in here makes `wxUserInfo` call userinfo instead of asking for the consent
   * page.
   */
  getQuery: () => Record<string, string>
  href: () => string
  replaceLocation: (address: string) => void
}

/** The service operations of the utility object. */
export function createServiceOps(deps: ServiceDeps) {
  // Built first because getConfig, refresh_user and wxUserInfo all send through it; uploads bypass
  // it and go through `uploadFile`.
  const post = createPost(deps)
  // getConfig's once-per-run flag lives in its closure, so a second call of `createServiceOps`
  // would start a second refresh.
  return {
    post,
    getConfig: createGetConfig(post, deps.local),
    refresh_user: createRefreshUser(post, deps.session),
    ...createUploads(deps),
    wxUserInfo: createWxUserInfo({ ...deps, post }),
  }
}

export type ServiceOps = ReturnType<typeof createServiceOps>

export { createPost, serviceAddress, REQUEST_TIMEOUT, type Post } from './post'
export { formEncode } from './form'
export { requestHeaders, sessionHeader } from './headers'
export { decodeConfigRows, DROPPED_CONFIG_KEYS, SERVER_CONFIG, type ServerConfig } from './config'
export {
  UPLOAD_POLL_MS,
  UPLOADING,
  SOME_UPLOADS_FAILED,
  ALL_UPLOADS_FAILED,
  refusalOf,
  uploadFailureMessage,
} from './upload'
export { NO_REPLY_MSG, BAD_REPLY_MSG, isStandIn, type ServiceReply, type ReplyHandler } from './reply'
