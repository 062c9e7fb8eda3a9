import { expect } from 'vitest'
import type { TestService } from './helper.ts'
import { registerPerson } from './accounts-fixture.ts'

const WRONG = '手机号或密码错误'

/**
 * Sends many wrong passwords and the right one at the same moment: no more than five may be
 * checked, whatever the database, and the right one gets in only as one of those five.
 */
export async function passwordBurst(svc: TestService, mobile: string, wrong = 200) {
  await registerPerson(svc, mobile, 'secret123')
  const attempts = Array.from({ length: wrong + 1 }, (_, i) => (i === wrong / 2 ? 'secret123' : `guess${i}`))
  const replies = await Promise.all(
    attempts.map((password) => svc.post('person/authwithpwd', { mobile, password })),
  )
  const checked = replies.filter((r) => r.status === 200 || r.msg === WRONG)
  const locked = replies.filter((r) => r.status === 429)
  expect(checked.length).toBeLessThanOrEqual(5)
  expect(checked.length + locked.length).toBe(replies.length)
  expect(locked[0]?.msg).toMatch(/密码错误次数过多.*忘记密码/)
  return { checked, signedIn: replies.filter((r) => r.status === 200).length }
}

/** All at once, only wrong ones: exactly five are checked and the number is then locked. */
export async function wrongBurst(svc: TestService, mobile: string, count = 200) {
  await registerPerson(svc, mobile, 'secret123')
  const replies = await Promise.all(
    Array.from({ length: count }, (_, i) =>
      svc.post('person/authwithpwd', { mobile, password: `guess${i}` }),
    ),
  )
  expect(replies.filter((r) => r.msg === WRONG)).toHaveLength(5)
  expect(replies.filter((r) => r.status === 429)).toHaveLength(count - 5)
  const right = await svc.post('person/authwithpwd', { mobile, password: 'secret123' })
  expect(right.status).toBe(429)
}
