// The staff page's one way to the service: a form POST with the staff token, typed by the contract.
import type { DataOf, FieldsOf, RowOf } from '@zorvia/contract'
import { formEncode } from '@/core/service/form'

export type StaffPath = 'staff/signin' | 'staff/rooms' | 'staff/messages' | 'staff/reply'

export interface StaffReply<P extends StaffPath> {
  status: number
  msg: string
  data?: DataOf<P>
  rows?: RowOf<P>[]
}

const TOKEN_KEY = 'staff_token'
export const staffToken = {
  get: () => sessionStorage.getItem(TOKEN_KEY) ?? '',
  set: (t: string) => sessionStorage.setItem(TOKEN_KEY, t),
  clear: () => sessionStorage.removeItem(TOKEN_KEY),
}

export class StaffRefusal extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message)
  }
}

/** Resolves with the reply of status 200; anything else rejects with the service's message. */
export async function staffCall<P extends StaffPath>(path: P, fields: FieldsOf<P>): Promise<StaffReply<P>> {
  let reply: StaffReply<P>
  try {
    const res = await fetch(`/api/${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8',
        'M-Token': staffToken.get(),
      },
      body: formEncode(fields as Record<string, unknown>),
    })
    reply = (await res.json()) as StaffReply<P>
  } catch {
    throw new StaffRefusal('网络连接失败，请稍后再试', 0)
  }
  if (Number(reply.status) !== 200) throw new StaffRefusal(reply.msg || '操作失败', Number(reply.status))
  return reply
}
