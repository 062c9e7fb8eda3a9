import type { ApiPath, Replies } from '@zorvia/contract'

/** The reply every operation answers with HTTP 200; status 200 is success. */
export interface Envelope {
  status: number
  msg: string
  data?: unknown
  rows?: unknown[]
  total?: number
}

/** A failure, or a success that carries neither data nor rows. */
export interface Bare {
  status: number
  msg: string
  data?: never
  rows?: never
}

export interface WithData<T> {
  status: number
  msg: string
  data: T
}

export interface WithRows<T> {
  status: number
  msg: string
  rows: T[]
  total?: number
}

type SuccessOf<R> = R extends { data: infer T }
  ? WithData<T>
  : R extends { rows: infer T }
    ? WithRows<T>
    : Bare

/** What the operation at path P may answer: its success as the contract records it, or a failure. */
export type Answer<P extends ApiPath> = Bare | SuccessOf<Replies[P]>

export function ok(data?: undefined, msg?: string): Bare
export function ok<T>(data: T, msg?: string): WithData<T>
export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { status: 200, msg } : { status: 200, msg, data }
}

export function okRows<T>(rows: T[], total?: number, msg = '查询成功'): WithRows<T> {
  return total === undefined ? { status: 200, msg, rows } : { status: 200, msg, rows, total }
}

export const fail = (msg: string, status = 500): Bare => ({ status, msg })

/** What a caller is told of a fault of ours, the database being away among them. */
export const BUSY = '服务繁忙，请稍后再试'
