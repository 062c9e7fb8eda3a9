/*
 * Pages through the runs of one device for a signed-in user. The device is loaded first because
 * its owner decides access; one with no owner is refused before mayRead is asked.
 */
import { op, family } from '../http/operation.ts'
import { fail, okRows } from '../http/envelope.ts'
import { mayRead } from '../domain/access.ts'
import { deviceById } from '../domain/device/devices.ts'
import { runsOf } from '../domain/device/runs.ts'

const query = op('devicelog/query', {
  access: 'user',
  handler: async ({ deviceId, pagefrom, pagesize }, { db, caller }) => {
    const device = await deviceById(db, deviceId)
    // Someone else's device and a missing one answer alike.
    if (!device || device.userId === null || !(await mayRead(db, caller.id, device.userId))) {
      return fail('没有该设备', 404)
    }
    const { rows, total } = await runsOf(db, device, pagefrom, pagesize)
    return okRows(rows, total)
  },
})

export const devicelogFamily = family('devicelog', { query })
