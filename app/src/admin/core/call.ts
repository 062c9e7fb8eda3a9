// The console's one way to the service: a form POST with the console token, typed by the contract.
import type { ApiPath, DataOf, FieldsOf, RowOf } from '@zorvia/contract'
import { formEncode } from '@/core/service/form'

export interface ConsoleReply<P extends ApiPath> {
  status: number
  msg: string
  data?: DataOf<P>
  rows?: RowOf<P>[]
  total?: number
}

const TOKEN_KEY = 'console_token'
// Kept for this browser tab only: closing it leaves nothing signed in behind.
export const consoleToken = {
  get: () => sessionStorage.getItem(TOKEN_KEY) ?? '',
  set: (t: string) => sessionStorage.setItem(TOKEN_KEY, t),
  clear: () => sessionStorage.removeItem(TOKEN_KEY),
}

export class ConsoleRefusal extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message)
  }
}

/** Told when the service no longer knows the session, so that the console shows its sign-in. */
let onSignedOut: (msg: string) => void = () => {}
export const whenSignedOut = (fn: (msg: string) => void) => void (onSignedOut = fn)

/** Resolves with the reply of status 200; anything else rejects with the service's message. */
export async function consoleCall<P extends ApiPath>(path: P, fields: FieldsOf<P>): Promise<ConsoleReply<P>> {
  let reply: ConsoleReply<P>
  try {
    const res = await fetch(`/api/${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
        'M-Token': consoleToken.get(),
      },
      body: formEncode(fields as Record<string, unknown>),
    })
    reply = (await res.json()) as ConsoleReply<P>
  } catch {
    throw new ConsoleRefusal('网络连接失败，请稍后再试', 0)
  }
  const status = Number(reply.status)
  if (status === 401 && path !== 'admin/signin') onSignedOut(reply.msg)
  if (status !== 200) throw new ConsoleRefusal(reply.msg || '操作失败', status)
  return reply
}

/** The rows and the total of a list reply. */
export const page = <P extends ApiPath>(r: ConsoleReply<P>) => ({ rows: r.rows ?? [], total: r.total ?? 0 })

/** The data of a reply that must carry one. */
export function dataOf<P extends ApiPath>(r: ConsoleReply<P>): NonNullable<DataOf<P>> {
  if (r.data === undefined || r.data === null) throw new ConsoleRefusal('服务返回的数据不完整', 0)
  return r.data as NonNullable<DataOf<P>>
}
