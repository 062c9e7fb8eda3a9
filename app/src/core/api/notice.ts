// Notices to the user.
import type { FieldsOf } from '@zorvia/contract'
import type { Call } from './call'

/**
 * Ties both requests to the `call` handed in; each path literal also decides which fields its
 * method accepts.
 */
export function noticeApiOf(call: Call) {
  return {
    find: (fields: FieldsOf<'notice/find'>) => call('notice/find', fields),
    query: (fields: FieldsOf<'notice/query'>) => call('notice/query', fields),
  }
}

export type NoticeApi = ReturnType<typeof noticeApiOf>
