// Devices as the console's admins keep them: new serials of a model, who each is bound to, unbinding,
// and the runs each reported.
import { sql } from 'kysely'
import type { ConsoleDevice, DeviceRun, NewDeviceSerial } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import { Refusal } from '../../errors.ts'
import { containsPattern } from '../article/records.ts'
import { deviceSecret } from '../../devices/device-key.ts'
import { registerDevice } from './devices.ts'

export interface DeviceQuery {
  pagefrom: number
  pagesize: number
  kword?: string
  bound?: number
}

export async function queryDevices(
  db: Db,
  q: DeviceQuery,
): Promise<{ rows: ConsoleDevice[]; total: number }> {
  let query = db.selectFrom('device').leftJoin('person', 'person.id', 'device.userId')
  if (q.bound === 1) query = query.where('device.userId', 'is not', null)
  if (q.bound === 0) query = query.where('device.userId', 'is', null)
  if (q.kword) {
    const pattern = containsPattern(q.kword)
    const like = (col: string) => sql<boolean>`${sql.ref(col)} like ${pattern} escape '\\'`
    query = query.where((eb) => eb.or([like('device.serialNo'), like('device.name'), like('person.mobile')]))
  }
  const [rows, total] = await Promise.all([
    query
      .selectAll('device')
      .select(['person.nickName', 'person.realName', 'person.mobile'])
      .select((eb) =>
        eb
          .selectFrom('devicelog')
          .select((e) => e.fn.countAll<number>().as('n'))
          .whereRef('devicelog.deviceId', '=', 'device.id')
          .as('runs'),
      )
      .orderBy('device.id', 'desc')
      .limit(q.pagesize)
      .offset((q.pagefrom - 1) * q.pagesize)
      .execute(),
    query.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return {
    rows: rows.map(({ nickName, realName, mobile, runs, ...d }) => ({
      ...d,
      ownerName: d.userId === null ? '' : realName || nickName || '',
      ownerMobile: d.userId === null ? '' : (mobile ?? ''),
      runs: Number(runs ?? 0),
    })),
    total: Number(total.n),
  }
}

/** Registers `count` new serials of a model; each secret is answered this once and kept nowhere. */
export async function registerSerials(
  trx: Db,
  key: string,
  name: string,
  count: number,
): Promise<NewDeviceSerial[]> {
  const made: NewDeviceSerial[] = []
  for (let i = 0; i < count; i++) {
    const d = await registerDevice(trx, name)
    made.push({ id: d.id, serialNo: d.serialNo, name: d.name, secret: deviceSecret(key, d.serialNo) })
  }
  return made
}

/**
 * Frees a device from its person: it can be bound again, by them or anyone. Its runs stay on
 * record; its training slots go, since they were that person's training.
 */
export async function unbindDevice(trx: Db, id: number) {
  const before = await trx.selectFrom('device').selectAll().where('id', '=', id).executeTakeFirst()
  if (!before) throw new Refusal('没有该设备', 404)
  if (before.userId === null) throw new Refusal('该设备尚未绑定', 409)
  await trx
    .updateTable('device')
    .set({ userId: null, bindAt: null, trainA: null, trainB: null, trainC: null })
    .where('id', '=', id)
    .execute()
  return before
}

export async function deviceRuns(db: Db, id: number, pagefrom: number, pagesize: number) {
  const base = db.selectFrom('devicelog').where('deviceId', '=', id)
  const [rows, total] = await Promise.all([
    base
      .selectAll()
      .orderBy('beginAt', 'desc')
      .orderBy('id', 'desc')
      .limit(pagesize)
      .offset((pagefrom - 1) * pagesize)
      .execute(),
    base.select((eb) => eb.fn.countAll<number>().as('n')).executeTakeFirstOrThrow(),
  ])
  return { rows: rows as DeviceRun[], total: Number(total.n) }
}
