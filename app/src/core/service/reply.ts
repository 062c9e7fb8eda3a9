// The service's reply envelope as the client reads it.

export interface ServiceReply<T = any, R = any> {
  status?: number | string
  msg?: string
  data?: T
  rows?: R[]
  total?: number
  [field: string]: unknown
  /** Attached by `post`: status is 200, as number or text. */
  isOk(): boolean
}

export type ReplyHandler<T = any> = (reply: ServiceReply<T>) => void

/** Failure handlers show `msg`; these stand in when the service gave no usable reply. */
export const NO_REPLY_MSG = '网络异常，请稍后再试'
export const BAD_REPLY_MSG = '服务返回异常，请稍后再试'

// Not enumerable, so a reply shown as JSON text stays the service's own.
export function withIsOk<T extends object>(body: T): T & { isOk(): boolean } {
  Object.defineProperty(body, 'isOk', {
    value(this: { status?: unknown }) {
      return this.status == 200
    },
    enumerable: false,
    configurable: true,
  })
  return body as T & { isOk(): boolean }
}

const standIns = new WeakSet<object>()

/** A stand-in failure record; status 0 so that no caller takes it for a success. */
export function failureRecord(msg: string): ServiceReply {
  const record = withIsOk({ status: 0, msg })
  standIns.add(record)
  return record
}

/** Whether a failure is one of ours (no usable reply) rather than the service's own. */
export const isStandIn = (reply: unknown): boolean =>
  typeof reply === 'object' && reply !== null && standIns.has(reply)
