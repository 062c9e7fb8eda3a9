import type { Generated, Insertable, Selectable } from 'kysely'
import type { Device, DeviceRun } from '@zorvia/contract'

// Tables of the eye-care devices, merged into the one Database interface.

export interface DeviceTable extends Omit<Device, 'id'> {
  id: Generated<number>
}

export interface DevicelogTable extends Omit<DeviceRun, 'id'> {
  id: Generated<number>
  /** the `seq` of the switch-on that opened the run, when the device sent one */
  beginSeq: number | null
}

export interface DevicereportTable {
  id: Generated<number>
  deviceId: number
  /** the report's signature: the same report twice has the same one */
  signature: string
  /** instant, ISO text in UTC */
  receivedAt: string
}

declare module './schema.ts' {
  interface Database {
    device: DeviceTable
    devicelog: DevicelogTable
    devicereport: DevicereportTable
  }
}

export type DeviceRow = Selectable<DeviceTable>
export type NewDevice = Insertable<DeviceTable>
export type DevicelogRow = Selectable<DevicelogTable>
