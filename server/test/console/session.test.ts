// Signing in to the console: staff only, under the app's throttle, ended by "退出" and by hours idle.
import { describe, expect, it } from 'vitest'
import { startService } from '../helper.ts'
import { later, MOBILE, registerPerson } from '../accounts-fixture.ts'
import { consoleToken, PASSWORD } from './staff-fixture.ts'

/**
 * later() is given minutes, so 5 * HOUR is 300.
 */
const HOUR = 60

describe('console sessions', () => {
  it('refuse a person without a role and keep no session for them', async () => {
    const svc = await startService()
    await registerPerson(svc, MOBILE)
    const sessions = async () => (await svc.app.db.selectFrom('session').selectAll().execute()).length
    // The count is compared with one taken after registration, not with zero, because registering
    // may itself leave a session.
    const before = await sessions()
    expect(await svc.post('admin/signin', { mobile: MOBILE, password: 'secret123' })).toEqual({
      status: 403,
      msg: '该账号不是后台工作人员',
    })
    expect(await sessions()).toBe(before)
  })

  it('share the app throttle: five wrong passwords lock the number for both', async () => {
    const svc = await startService()
    await consoleToken(svc, ['shop'], '13900000001')
    for (let i = 0; i < 5; i++) {
      expect((await svc.post('admin/signin', { mobile: '13900000001', password: 'wrong' })).status).toBe(401)
    }
    // The sixth try has the right password and still gets 429: once the number is locked, a
    // correct password does not help. The app's own sign-in is refused for the same number.
    expect((await svc.post('admin/signin', { mobile: '13900000001', password: PASSWORD })).status).toBe(429)
    expect((await svc.post('person/authwithpwd', { mobile: '13900000001', password: PASSWORD })).status).toBe(
      429,
    )
  })

  it('end after ADMIN_SESSION_HOURS idle, while use keeps them going', async () => {
    const svc = await startService({ adminSessionHours: 8 })
    const idle = await consoleToken(svc, ['shop'])
    const busy = await consoleToken(svc, ['shop'])
    // With 8 hours (480 minutes) allowed, busy is used at minute 300 and checked at 481, only 181
    // minutes after its last call. idle has gone 481 minutes unused by then and is refused.
    later({ minutes: 5 * HOUR })
    expect((await svc.post('admin/me', {}, busy)).status).toBe(200)
    later({ minutes: 3 * HOUR + 1 })
    expect(await svc.post('admin/me', {}, idle)).toMatchObject({ status: 401, msg: '请先登录管理后台' })
    expect((await svc.post('admin/me', {}, busy)).status).toBe(200)
  })

  it('"退出" ends the session on the service', async () => {
    const svc = await startService()
    const token = await consoleToken(svc, ['service'])
    expect(await svc.post('admin/signout', {}, token)).toMatchObject({ status: 200 })
    expect((await svc.post('admin/me', {}, token)).status).toBe(401)
  })

  it('taking a role away ends that person’s console sessions; an admin keeps their own admin role', async () => {
    const svc = await startService()
    const admin = await consoleToken(svc, ['admin'], '13900000001')
    // The numbers are fixed here because adminstaff/save names a person by mobile.
    const shop = await consoleToken(svc, ['shop', 'service'], '13900000002')
    // The roles sent replace the old ones, so shop and service become service alone. The session
    // ends even though one role remains.
    const saved = await svc.post('adminstaff/save', { mobile: '13900000002', roles: 'service' }, admin)
    expect(saved).toMatchObject({ status: 200, data: { roles: ['service'] } })
    expect((await svc.post('admin/me', {}, shop)).status).toBe(401)
    expect(await svc.post('adminstaff/save', { mobile: '13900000001', roles: 'shop' }, admin)).toMatchObject({
      status: 400,
      msg: '不能取消自己的管理员角色',
    })
    // The refused save leaves both the admin's role and the admin's session in place.
    expect((await svc.post('admin/me', {}, admin)).data.roles).toEqual(['admin'])
  })
})
