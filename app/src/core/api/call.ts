// One typed call of the service: the path decides the fields it takes and the reply it gives.
import type { ApiPath, DataOf, FieldsOf, RowOf } from '@zorvia/contract'
import type { Post } from '@/core/service/post'
import type { ServiceReply } from '@/core/service/reply'

/** The reply of a path: its `data` and `rows` are the contract's records. */
export type Reply<P extends ApiPath> = ServiceReply<DataOf<P>, RowOf<P>>

/** Resolves with the reply when its status is 200; rejects with the refusal (or our stand-in) otherwise. */
export type Call = <P extends ApiPath>(path: P, fields?: FieldsOf<P>) => Promise<Reply<P>>

/** Calls through `post`, read at call time so the API objects and the utility object load in any order. */
export const callThrough =
  (post: () => Post): Call =>
  (path, fields) =>
    post()(path, fields as Record<string, unknown> | undefined) as Promise<Reply<typeof path>>

/** For screens that leave the screen as it was when a load fails: the refusal is seen and let go. */
export const keepAsIs = (): void => {}
