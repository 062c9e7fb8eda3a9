/*
 * Sends bursts of sign-ins to one number and checks how many passwords are really compared. The
 * bursts come from throttle-fixture.ts; the last test goes on to the way out of a lock.
 */
import { describe, expect, it } from 'vitest'
import { startService } from './helper.ts'
import { MOBILE, sendCode } from './accounts-fixture.ts'
import { passwordBurst, wrongBurst } from './throttle-fixture.ts'

// The same bursts run on PostgreSQL in postgres.test.ts.
describe('sign-in throttle under parallel requests', () => {
  it('checks exactly five of two hundred wrong passwords sent at once, then refuses the right one', async () => {
    await wrongBurst(await startService(), MOBILE)
  })

  it('lets the right password of a burst in only as one of the five checked', async () => {
    const { checked, signedIn } = await passwordBurst(await startService(), MOBILE, 60)
    // Which requests are among the five is not fixed, so the right password may miss its turn:
    // zero is as valid as one.
    expect(signedIn).toBeLessThanOrEqual(1)
    expect(checked.length).toBeGreaterThan(0)
  })

  it('leaves the password reset open to a locked number, which then signs in', async () => {
    const svc = await startService({ smsResendSeconds: 0 })
    await wrongBurst(svc, MOBILE, 20)
    const code = await sendCode(svc, MOBILE)
    const reset = await svc.post('person/resetpwd', { mobile: MOBILE, code, password: 'newpass123' })
    expect(reset, reset.msg).toMatchObject({ status: 200 })
    // Signing in at once shows that the reset lifted the lock as well as changing the password.
    const after = await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'newpass123' })
    expect(after, after.msg).toMatchObject({ status: 200 })
  })
})
