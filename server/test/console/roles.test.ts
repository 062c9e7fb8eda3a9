// Who reaches which console operation: every role against every operation, and the tokens that
// reach none (a phone user's, a signed-out one, none at all).
import { describe, expect, it } from 'vitest'
import { STAFF_ROLES, type StaffRole } from '@zorvia/contract'
import { families } from '../../src/routes/index.ts'
import { startService } from '../helper.ts'
import { signedIn } from '../people.ts'
import { consoleToken } from './staff-fixture.ts'

const all = STAFF_ROLES
/**
 * admin is spelled out in both lists because the tests look a role up with includes() and no role
 * implies another here.
 */
const shop = ['admin', 'shop'] as const
const service = ['admin', 'service'] as const

// Written out here, not read from the operation tables: a role given or taken there by mistake fails.
const ALLOWED: Record<string, readonly StaffRole[]> = {
  'admin/signout': all,
  'admin/me': all,
  'admin/dashboard': ['admin', 'shop', 'service'],
  'adminstaff/query': ['admin'],
  'adminstaff/save': ['admin'],
  'admingoods/query': shop,
  'admingoods/find': shop,
  'admingoods/save': shop,
  'admingoods/sale': shop,
  'admingoods/stock': shop,
  'admingoods/stocklog': shop,
  'admincate/query': shop,
  'admincate/save': shop,
  'admincate/remove': shop,
  'adminbanner/query': shop,
  'adminbanner/save': shop,
  'adminactivity/query': shop,
  'adminactivity/save': shop,
  'adminorder/query': shop,
  'adminorder/find': shop,
  'adminorder/export': shop,
  'order/ship': shop,
  'order/refund_approve': shop,
  'order/refund_decline': shop,
  'adminchat/rooms': service,
  'adminchat/messages': service,
  'adminchat/reply': service,
  'adminaudit/query': all,
}

/**
 * Flattens the nested route tables into 'family/name' paths. Operations are picked by their access
 * mark and not by an 'admin' prefix, so 'order/ship' counts as well.
 */
const consoleOps = Object.entries(families).flatMap(([family, ops]) =>
  Object.entries(ops)
    .filter(([, op]) => op.access === 'console')
    .map(([name]) => `${family}/${name}`),
)

describe('console roles', () => {
  // The loops below run over ALLOWED or over consoleOps; this test holds the two to the same set,
  // so a console operation added without a row here fails. Both sides are sorted because the order
  // of registration carries no meaning.
  it('the table names every console operation, and only those', () => {
    expect([...consoleOps].sort()).toEqual(Object.keys(ALLOWED).sort())
  })

  it('each role reaches exactly the operations it is given', async () => {
    const svc = await startService()
    // One person per role, so an answer can be put down to that role alone.
    const tokens = Object.fromEntries(
      await Promise.all(STAFF_ROLES.map(async (r) => [r, await consoleToken(svc, [r])] as const)),
    )
    const outcome: string[] = []
    for (const path of Object.keys(ALLOWED)) {
      // Signing out would end the session behind tokens[role], and later calls with it would
      // answer 401 whatever the role.
      if (path === 'admin/signout') continue
      for (const role of STAFF_ROLES) {
        // empty fields: an allowed call may still be refused for them, but never for its rights
        const r = await svc.post(path, {}, tokens[role])
        // A 400 for a missing field counts as reached; only 401 and 403 mean the role was stopped.
        const reached = r.status !== 403 && r.status !== 401
        // Catches a mismatch either way, a role let in or one kept out, and collects it so that
        // one run lists every wrong pair.
        if (reached !== ALLOWED[path]!.includes(role)) outcome.push(`${role} ${path}: ${r.status} ${r.msg}`)
      }
    }
    expect(outcome).toEqual([])
  })

  it('holding several roles reaches what each of them does', async () => {
    const svc = await startService()
    const token = await consoleToken(svc, ['shop', 'service'])
    expect((await svc.post('admingoods/query', {}, token)).status).toBe(200)
    expect((await svc.post('adminchat/rooms', {}, token)).status).toBe(200)
    expect((await svc.post('adminstaff/query', {}, token)).status).toBe(403)
  })

  it('a phone user, a staff member signed in on the phone, and no token reach nothing', async () => {
    const svc = await startService()
    const user = await signedIn(svc)
    const staffPhone = await signedIn(svc, { mobile: '13900001111' })
    // The admin role is written straight to the table, so what stops this person is the phone
    // session and not a missing role.
    await svc.app.db
      .insertInto('staff_role')
      .values({ personId: staffPhone.id, role: 'admin', createAt: 'x' })
      .execute()
    for (const path of consoleOps) {
      for (const token of [user.token, staffPhone.token, undefined]) {
        // 401 and not 403: these callers count as not signed in to the console.
        expect(await svc.post(path, {}, token), path).toMatchObject({ status: 401, msg: '请先登录管理后台' })
      }
    }
  })
})
