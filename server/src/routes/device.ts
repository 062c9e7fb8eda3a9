/*
 * Lists the devices of a user and binds a new one to the caller. Listing may reach another member
 * when mayRead allows it, while binding may not.
 */
import { op, family } from '../http/operation.ts'
import { fail, ok, okRows } from '../http/envelope.ts'
import { mayRead } from '../domain/access.ts'
import { bindDevice, devicesOf } from '../domain/device/devices.ts'

const query = op('device/query', {
  access: 'user',
  handler: async ({ userId }, { db, caller }) => {
    // No userId means the caller's own devices; the access check still runs on that id.
    const target = userId ?? caller.id
    if (!(await mayRead(db, caller.id, target))) return fail('没有权限查看该成员的设备', 403)
    return okRows(await devicesOf(db, target))
  },
})

const binddevice = op('device/binddevice', {
  access: 'user',
  handler: async ({ userId, serialNo }, { db, caller }) => {
    // A device is bound to whoever scans it, never on someone else's behalf.
    if (userId !== undefined && userId !== caller.id) return fail('只能为自己绑定设备', 403)
    return ok(await bindDevice(db, caller.id, serialNo), '绑定成功')
  },
})

export const deviceFamily = family('device', { query, binddevice })
