import { expect } from 'vitest'
import { loadSettings, type Limits } from '../src/settings.ts'
import type { Reply, TestService } from './helper.ts'

/** The default limits with a test's changes. */
export const limits = (changes: Partial<Limits>): { limits: Limits } => ({
  limits: { ...loadSettings({}).limits, ...changes },
})

/** Posts as the client does, from a client address of the test's choosing. */
export async function postFrom(
  svc: TestService,
  address: string,
  path: string,
  fields: Record<string, unknown> = {},
  token?: string,
): Promise<Reply> {
  const res = await svc.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    remoteAddress: address,
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      ...(token ? { 'M-Token': token } : {}),
    },
    payload: new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v ?? '')])).toString(),
  })
  return res.json() as Reply
}

const mobileOf = (i: number) => `139${String(10_000_000 + i).slice(-8)}`

/**
 * Codes for twenty numbers asked at once from one address, turn by turn through the instances given:
 * exactly the hour's numbers go out.
 */
export async function smsAddressBurst(instances: TestService[], address: string, perAddress: number) {
  const svc = instances[0]!
  const replies = await Promise.all(
    Array.from({ length: 20 }, (_, i) =>
      postFrom(instances[i % instances.length]!, address, 'open/sendsms', { mobile: mobileOf(i), type: 1 }),
    ),
  )
  expect(replies.filter((r) => r.status === 200)).toHaveLength(perAddress)
  expect(replies.filter((r) => r.msg === '获取验证码的手机号过多，请一小时后再试')).toHaveLength(
    20 - perAddress,
  )
  const sent = await svc.app.db.selectFrom('sms_send').select('id').where('address', '=', address).execute()
  expect(sent).toHaveLength(perAddress)
}

/** Thirty chat messages of one person at once: the minute's allowance is stored, no more. */
export async function chatBurst(svc: TestService, who: { id: number; token: string }, perMinute: number) {
  const replies = await Promise.all(
    Array.from({ length: 30 }, (_, i) =>
      svc.post(
        'chat/create',
        {
          fromUserId: who.id,
          toUserId: 99999,
          roomId: `${who.id}_99999`,
          msgDetail: JSON.stringify({ type: 'text', content: `第${i}条` }),
        },
        who.token,
      ),
    ),
  )
  expect(replies.filter((r) => r.status === 200)).toHaveLength(perMinute)
  expect(replies.filter((r) => r.msg === '发送消息过于频繁，请稍后再试')).toHaveLength(30 - perMinute)
  const stored = await svc.app.db
    .selectFrom('chat_message')
    .select('id')
    .where('userId', '=', who.id)
    .execute()
  expect(stored).toHaveLength(perMinute)
}
