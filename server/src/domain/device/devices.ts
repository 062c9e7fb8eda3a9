import crypto from 'node:crypto'
import type { Device } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import type { DeviceRow } from '../../db/device-schema.ts'
import { Refusal } from '../../errors.ts'
import { dateText } from '../../time.ts'

const asDevice = (row: DeviceRow): Device => ({
  id: row.id,
  serialNo: row.serialNo,
  name: row.name,
  userId: row.userId,
  trainA: row.trainA,
  trainB: row.trainB,
  trainC: row.trainC,
  bindAt: row.bindAt,
  createAt: row.createAt,
})

/** A new serial: "ZV" and twelve upper-case letters and digits, easy to read off a label. */
export function newSerial(): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
  const bytes = crypto.randomBytes(12)
  return 'ZV' + Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')
}

/** Registers a device that nobody has bound yet. */
export async function registerDevice(db: Db, name: string, serialNo: string = newSerial()): Promise<Device> {
  const row = await db
    .insertInto('device')
    .values({
      serialNo,
      name,
      userId: null,
      trainA: null,
      trainB: null,
      trainC: null,
      bindAt: null,
      createAt: dateText(),
    })
    .returningAll()
    .executeTakeFirstOrThrow()
  return asDevice(row)
}

export async function deviceBySerial(db: Db, serialNo: string): Promise<DeviceRow | undefined> {
  return db.selectFrom('device').selectAll().where('serialNo', '=', serialNo).executeTakeFirst()
}

export async function deviceById(db: Db, id: number): Promise<DeviceRow | undefined> {
  return db.selectFrom('device').selectAll().where('id', '=', id).executeTakeFirst()
}

/** A person's devices, in the order they were bound. */
export async function devicesOf(db: Db, userId: number): Promise<Device[]> {
  const rows = await db
    .selectFrom('device')
    .selectAll()
    .where('userId', '=', userId)
    .orderBy('bindAt')
    .orderBy('id')
    .execute()
  return rows.map(asDevice)
}

/** Binds an unbound device to the person; binding one's own device again changes nothing. */
export async function bindDevice(db: Db, userId: number, serialNo: string): Promise<Device> {
  const device = await deviceBySerial(db, serialNo)
  if (!device) throw new Refusal('没有找到该设备，请确认扫描的是设备上的二维码', 404)
  if (device.userId === userId) return asDevice(device)
  if (device.userId !== null) throw new Refusal('该设备已被其他用户绑定', 409)
  // Only a still unbound row is taken, so two people binding at once cannot both succeed.
  const row = await db
    .updateTable('device')
    // what the device did before is nobody's: the new owner's slots start empty
    .set({ userId, bindAt: dateText(), trainA: null, trainB: null, trainC: null })
    .where('id', '=', device.id)
    .where('userId', 'is', null)
    .returningAll()
    .executeTakeFirst()
  if (!row) throw new Refusal('该设备已被其他用户绑定', 409)
  return asDevice(row)
}
