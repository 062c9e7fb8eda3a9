import type { Session } from '@/core/session'
import { isPlainMap } from '@/core/util/json'
import { isNull } from '@/core/util/text'
import { callThrough, keepAsIs } from '@/core/api/call'
import { familyApiOf } from '@/core/api/family'
import type { Post } from './post'
import type { ServiceReply } from './reply'

/**
 * Reloads the signed-in record; a failure or an empty reply leaves the stored one as it was. A reply
 * that arrives after someone else has signed in is dropped: it would put the previous person's
 * record beside the new person's token.
 */
export function createRefreshUser(post: Post, session: Pick<Session, 'keepUser' | 'userRecord'>) {
  const familyApi = familyApiOf(callThrough(() => post))
  return function refresh_user(userid: unknown, func?: (reply: ServiceReply) => void): void {
    familyApi.find({ id: userid as number | string | undefined }).then((reply) => {
      if (!isPlainMap(reply.data)) return
      const signedIn = session.userRecord().id
      if (!isNull(signedIn) && String(signedIn) !== String(reply.data.id)) return
      session.keepUser(reply.data)
      if (typeof func === 'function') func(reply)
    }, keepAsIs)
  }
}
