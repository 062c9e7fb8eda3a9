import type { HttpRequestOptions } from '@/platform/types'
import type { StoreAccessor } from '@/core/util/store'
import type { Session } from '@/core/session'
import { isPlainMap } from '@/core/util/json'
import { formEncode } from './form'
import { requestHeaders } from './headers'
import {
  BAD_REPLY_MSG,
  NO_REPLY_MSG,
  failureRecord,
  withIsOk,
  type ReplyHandler,
  type ServiceReply,
} from './reply'

export const REQUEST_TIMEOUT = 60000

export interface PostDeps {
  /** The service's API base, ending in "/". */
  api: () => string
  local: StoreAccessor
  session: Pick<Session, 'token'>
  request: (opts: HttpRequestOptions) => unknown
}

export type Post = <T = any>(
  url: string,
  data?: Record<string, unknown> | null,
  onSuccess?: ReplyHandler<T>,
  onError?: ReplyHandler,
) => Promise<ServiceReply<T>>

/** A path holding "http" is a full address; any other goes under the API base. */
export const serviceAddress = (api: string, url: string): string => (url.includes('http') ? url : api + url)

export function createPost(deps: PostDeps): Post {
  return <T = any>(
    url: string,
    data?: Record<string, unknown> | null,
    onSuccess?: ReplyHandler<T>,
    onError?: ReplyHandler,
  ) => {
    const result = new Promise<ServiceReply<T>>((resolve, reject) => {
      const failWith = (reply: ServiceReply) => {
        onError?.(reply)
        reject(reply)
      }
      deps.request({
        url: serviceAddress(deps.api(), url),
        method: 'POST',
        header: requestHeaders(deps.local, deps.session),
        data: formEncode(data),
        timeout: REQUEST_TIMEOUT,
        // Only the body decides the outcome, never the HTTP status.
        success: ({ data: body }) => {
          if (!isPlainMap(body)) return failWith(failureRecord(BAD_REPLY_MSG))
          const reply = withIsOk(body) as ServiceReply<T>
          if (reply.isOk()) {
            onSuccess?.(reply)
            resolve(reply)
          } else failWith(reply)
        },
        fail: () => failWith(failureRecord(NO_REPLY_MSG)),
      })
    })
    // Callers use the callbacks; a rejection nobody awaits must not surface as unhandled.
    result.catch(() => {})
    return result
  }
}
