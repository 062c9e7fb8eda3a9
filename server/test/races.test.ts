/*
 * Runs the bursts of race-fixture.ts on a fresh service for each test; the assertions live in the
 * fixtures, so a test passes when its burst returns.
 */
import { describe, it } from 'vitest'
import { startService } from './helper.ts'
import { familyBurst, requestBurst, resendBurst, wrongCodeBurst } from './race-fixture.ts'

// The same races run on PostgreSQL across two instances in postgres.test.ts.
describe('limits and unique rows under parallel requests', () => {
  it('sends one code a minute however many ask at once', async () => {
    await resendBurst(await startService(), '13800000011')
  })

  it('compares no more than five wrong codes sent at once', async () => {
    await wrongCodeBurst(await startService(), '13800000012')
  })

  it('answers the losers of a simultaneous family add with the clear refusal, never a failure', async () => {
    const svc = await startService()
    await familyBurst(svc, '13800000013', '11010519600101002')
    // Another 17-digit stem than the add above, because both bursts share this service's people.
    await requestBurst(svc, '11010519650101003')
  })
})
