import { STAFF_ROLES } from '@zorvia/contract'
import { op, family } from '../http/operation.ts'
import { fail, ok } from '../http/envelope.ts'
import { createSession, endSession, tokenFrom } from '../auth/session.ts'
import { checkPassword } from '../domain/accounts.ts'
import { clientAddress } from '../http/client-address.ts'
import { NOT_STAFF, rolesOf, staffName } from '../domain/console/staff.ts'
import { dashboard as figures } from '../domain/console/dashboard.ts'

// The console's own session: staff sign in with mobile and password (the app's throttle), and a
// console session is made only for someone who holds a role.

const signin = op('admin/signin', {
  access: 'public',
  handler: async ({ mobile, password }, { db, settings, request }) => {
    const person = await checkPassword(db, mobile, password, {
      address: clientAddress(request),
      limits: settings.limits,
    })
    const roles = await rolesOf(db, person.id)
    if (roles.length === 0) return fail(NOT_STAFF, 403)
    const token = await createSession(db, person.id, 'console')
    return ok({ token, id: person.id, name: staffName(person), roles }, '登录成功')
  },
})

// "退出" ends the session on the service too.
const signout = op('admin/signout', {
  access: 'console',
  roles: STAFF_ROLES,
  handler: async (_f, { db, request }) => {
    await endSession(db, tokenFrom(request.headers['m-token']) ?? '')
    return ok(undefined, '已退出')
  },
})

const me = op('admin/me', {
  access: 'console',
  roles: STAFF_ROLES,
  handler: async (_f, { staff }) => ok({ id: staff.id, name: staff.name, roles: staff.roles }),
})

const dashboard = op('admin/dashboard', {
  access: 'console',
  roles: ['admin', 'shop', 'service'],
  handler: async (_f, { db }) => ok(await figures(db)),
})

export const adminFamily = family('admin', { signin, signout, me, dashboard })
