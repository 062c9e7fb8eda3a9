import { expect } from 'vitest'
import type { TestService } from './helper.ts'
import { registerPerson, sendCode } from './accounts-fixture.ts'
import { idcardOf, signedIn } from './people.ts'

/** Several instances on one database as one caller sees them through a balancer: turn by turn. */
export function roundRobin(instances: TestService[]): TestService {
  let next = 0
  return {
    app: instances[0].app,
    post: (path, fields, token) => instances[next++ % instances.length].post(path, fields, token),
  }
}

/** Many requests for a code of one number at once: one message goes out, the rest wait their minute. */
export async function resendBurst(svc: TestService, mobile: string, count = 12) {
  const replies = await Promise.all(
    Array.from({ length: count }, () => svc.post('open/sendsms', { mobile, type: 1 })),
  )
  expect(replies.filter((r) => r.status === 200)).toHaveLength(1)
  expect(replies.filter((r) => r.msg === '发送过于频繁，请稍后再试')).toHaveLength(count - 1)
  const sent = await svc.app.db.selectFrom('sms_outbox').select('id').where('mobile', '=', mobile).execute()
  expect(sent).toHaveLength(1)
}

/**
 * A hundred wrong codes at once: four are compared and told so, the fifth compared voids the code,
 * and no other is compared at all; the right code is refused after.
 */
export async function wrongCodeBurst(svc: TestService, mobile: string, count = 100) {
  const code = await sendCode(svc, mobile, 1)
  const wrong = code === '000000' ? '000001' : '000000'
  const replies = await Promise.all(
    Array.from({ length: count }, () =>
      svc.post('person/register', { mobile, code: wrong, password: 'secret123' }),
    ),
  )
  expect(replies.filter((r) => r.msg === '验证码错误')).toHaveLength(4)
  expect(replies.every((r) => r.status === 400)).toBe(true)
  const right = await svc.post('person/register', { mobile, code, password: 'secret123' })
  expect(right).toMatchObject({ status: 400, msg: '验证码已失效，请重新获取' })
}

/** Nine adds of one new person at once: one row, and every other caller hears "already listed". */
export async function familyBurst(svc: TestService, ownerMobile: string, first17: string) {
  const owner = await registerPerson(svc, ownerMobile)
  const member = { userName: '王芳', userIdcard: idcardOf(first17), relationship: '父母' }
  const replies = await Promise.all(
    Array.from({ length: 9 }, () => svc.post('familymember/create', member, owner.token)),
  )
  expect(replies.filter((r) => r.status === 200)).toHaveLength(1)
  expect(replies.filter((r) => r.msg === '该成员已在您的家人列表中')).toHaveLength(8)
  const family = await svc.post('person/querymyfamily', {}, owner.token)
  expect(family.rows!.map((r) => r.realName)).toEqual([null, '王芳'])
}

/** Nine requests to one person with an account: one pending request, the others told it is waiting. */
export async function requestBurst(svc: TestService, first17: string) {
  const owner = await signedIn(svc)
  const idcard = idcardOf(first17)
  const member = await signedIn(svc, { realName: '李雷', idcard })
  const replies = await Promise.all(
    Array.from({ length: 9 }, () =>
      svc.post('familymember/create', { userId: member.id, userIdcard: idcard }, owner.token),
    ),
  )
  expect(replies.filter((r) => r.status === 200)).toHaveLength(1)
  expect(replies.filter((r) => r.msg === '已向对方发送申请，请等待对方同意')).toHaveLength(8)
}

/** Thirty ID-number lookups at once: ten are answered, the rest told to wait. */
export async function lookupBurst(svc: TestService) {
  const me = await signedIn(svc)
  const replies = await Promise.all(
    Array.from({ length: 30 }, (_, i) =>
      svc.post('person/query', { idcard: idcardOf(`1101051980010${String(i).padStart(3, '0')}1`) }, me.token),
    ),
  )
  expect(replies.filter((r) => r.status !== 429)).toHaveLength(10)
}
