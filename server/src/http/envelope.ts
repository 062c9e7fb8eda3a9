/** The reply every operation answers with HTTP 200; status 200 is success. */
export interface Envelope {
  status: number
  msg: string
  data?: unknown
  rows?: unknown[]
  total?: number
}

export const ok = (data?: unknown, msg = '操作成功'): Envelope =>
  data === undefined ? { status: 200, msg } : { status: 200, msg, data }

export const okRows = (rows: unknown[], total?: number, msg = '查询成功'): Envelope =>
  total === undefined ? { status: 200, msg, rows } : { status: 200, msg, rows, total }

export const fail = (msg: string, status = 500): Envelope => ({ status, msg })

/** Thrown inside a handler to answer a failure envelope with a message for the user. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 500,
  ) {
    super(message)
  }
}
