/*
 * Lets admins list devices, register serials, release a device from its user and page through its
 * runs. The two changes each write an audit entry in their own transaction. Registration is where
 * secrets matter: the caller's answer carries them, the logged copy does not.
 */
import { op, family } from '../http/operation.ts'
import { ok, okRows } from '../http/envelope.ts'
import { deviceKey } from '../devices/device-key.ts'
import { deviceRuns, queryDevices, registerSerials, unbindDevice } from '../domain/device/console-devices.ts'
import { writeAudit } from '../domain/console/audit.ts'

// Devices, for admins: new serials (their secrets shown once), bindings, unbinding, runs.

const ADMIN = ['admin'] as const

const query = op('admindevice/query', {
  access: 'console',
  roles: ADMIN,
  handler: async (q, { db }) => {
    const { rows, total } = await queryDevices(db, q)
    return okRows(rows, total)
  },
})

const register = op('admindevice/register', {
  access: 'console',
  roles: ADMIN,
  handler: async ({ name, count }, { db, settings, staff }) =>
    db.transaction().execute(async (trx) => {
      // At least one device must come back, since the audit target reads the first one's id. With
      // a count of 3 the target names the first, and the entry's after lists all three.
      const made = await registerSerials(trx, deviceKey(settings), name, count)
      // the log keeps the serials, never their secrets
      await writeAudit(trx, staff, {
        kind: 'device.register',
        target: `device:${made[0]!.id}`,
        summary: `${name} ${count} 台`,
        after: made.map(({ secret: _secret, ...d }) => d),
      })
      // Answers the full records, secrets included; the log's copies were made by destructuring,
      // which leaves these objects unchanged.
      return okRows(made, undefined, '已登记')
    }),
})

const unbind = op('admindevice/unbind', {
  access: 'console',
  roles: ADMIN,
  handler: async ({ id }, { db, staff }) =>
    db.transaction().execute(async (trx) => {
      // Returns the device as it was while bound; the serial and former user in the summary come
      // from here.
      const before = await unbindDevice(trx, id)
      // The after state is not read back but built from before with the binding fields set to
      // null, so it has to be kept in step with what unbindDevice clears.
      await writeAudit(trx, staff, {
        kind: 'device.unbind',
        target: `device:${id}`,
        summary: `${before.serialNo} 解绑（原用户 ${before.userId}）`,
        before,
        after: { ...before, userId: null, bindAt: null, trainA: null, trainB: null, trainC: null },
      })
      return ok(undefined, '已解绑')
    }),
})

const runs = op('admindevice/runs', {
  access: 'console',
  roles: ADMIN,
  handler: async ({ id, pagefrom, pagesize }, { db }) => {
    const { rows, total } = await deviceRuns(db, id, pagefrom, pagesize)
    return okRows(rows, total)
  },
})

export const admindeviceFamily = family('admindevice', { query, register, unbind, runs })
