import type { StoreAccessor } from '@/core/util/store'
import { isPlainMap } from '@/core/util/json'
import type { Post } from './post'
import type { ServiceReply } from './reply'

/** Reloads the signed-in record; a failure or an empty reply leaves the stored one as it was. */
export function createRefreshUser(post: Post, local: StoreAccessor) {
  return function refresh_user(userid: unknown, func?: (reply: ServiceReply) => void): void {
    post('person/find', { id: userid }, (reply) => {
      if (!isPlainMap(reply.data)) return
      local('user_info', reply.data)
      if (typeof func === 'function') func(reply)
    })
  }
}
