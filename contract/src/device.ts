import { z } from 'zod'
import { f } from './fields.js'
import { MSG } from './messages.js'

/** An eye-care device as its owner's family sees it; its secret never leaves the service. */
export interface Device {
  id: number
  serialNo: string
  /** the model name, shown as it comes */
  name: string
  userId: number | null
  /** latest run in the first (before 11:00), second (11:00–16:59) and third (from 17:00) daily slot */
  trainA: string | null
  trainB: string | null
  trainC: string | null
  bindAt: string | null
  createAt: string
}

/** One run of a device, from switch-on to switch-off. */
export interface DeviceRun {
  id: number
  deviceId: number
  beginAt: string
  /** the latest report received while it ran */
  lastRcvAt: string
  /** empty while it runs */
  endAt: string | null
}

export const deviceFields = {
  'device/query': z.object({ userId: f.optId() }),
  'device/binddevice': z.object({
    userId: f.optId(),
    serialNo: f.text(64).min(1, MSG.scanDevice),
  }),
}

export const devicelogFields = {
  'devicelog/query': z.object({ deviceId: f.id(), pagefrom: f.pagefrom(), pagesize: f.pagesize() }),
}

export interface DeviceReplies {
  'device/query': { rows: Device }
  'device/binddevice': { data: Device }
  'devicelog/query': { rows: DeviceRun }
}
