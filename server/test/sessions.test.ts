/*
 * Follows sessions through idle expiry, clean-up and signing out. Time is moved with later()
 * instead of waiting, and a request to person/find shows whether a token still works: 200 for a
 * live session, 401 for an ended one.
 */
import { describe, expect, it } from 'vitest'
import { startService } from './helper.ts'
import { later, MOBILE, registerPerson } from './accounts-fixture.ts'
import { tidyUp } from '../src/housekeeping.ts'

/**
 * Minutes in one day (1440), because later() is given minutes.
 */
const DAYS = 24 * 60

describe('sessions', () => {
  it('end after 30 days without use; using one keeps it going', async () => {
    const svc = await startService()
    const idle = await registerPerson(svc, MOBILE)
    const busy = await registerPerson(svc, '13800000002')
    later({ minutes: 20 * DAYS })
    expect((await svc.post('person/find', {}, busy.token)).status).toBe(200)
    // The idle session is now 30 days and one minute old, the busy one only 10 days and one minute
    // past its last use.
    later({ minutes: 10 * DAYS + 1 })
    expect(await svc.post('person/find', {}, idle.token)).toMatchObject({ status: 401, msg: '请先登录' })
    expect((await svc.post('person/find', {}, busy.token)).status).toBe(200)
  })

  it('follow the idle setting, and the ended ones are removed by the service', async () => {
    const svc = await startService({ sessionIdleDays: 1 })
    const me = await registerPerson(svc, MOBILE)
    later({ minutes: DAYS + 1 })
    expect((await svc.post('person/find', {}, me.token)).status).toBe(401)
    // Expiry alone is not what empties the table: the clean-up is called by hand here, and the
    // check below reads the rows themselves.
    await tidyUp({ db: svc.app.db, settings: svc.app.settings, uploads: svc.app.uploads })
    expect(await svc.app.db.selectFrom('session').selectAll().execute()).toEqual([])
  })

  it('signing out ends that session only; signing out again, or without a token, is fine', async () => {
    const svc = await startService()
    const phone = await registerPerson(svc, MOBILE)
    // A second session of the same person, to show that signing out goes by token and not by
    // person.
    const tablet = (await svc.post('person/authwithpwd', { mobile: MOBILE, password: 'secret123' })).data
    expect(await svc.post('session/signout', {}, phone.token)).toMatchObject({ status: 200 })
    expect((await svc.post('person/find', {}, phone.token)).status).toBe(401)
    expect((await svc.post('person/find', {}, tablet.token)).status).toBe(200)
    expect((await svc.post('session/signout', {}, phone.token)).status).toBe(200)
    expect((await svc.post('session/signout')).status).toBe(200)
  })
})
