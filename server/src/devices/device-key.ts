import crypto from 'node:crypto'
import path from 'node:path'
import { keptKey } from '../key-file.ts'
import type { Settings } from '../settings.ts'

// Each device's secret is derived from one service key and the serial number, so the database
// never holds a secret a leaked copy could sign reports with.

const KEY_FILE = 'device-key'

/** DEVICE_KEY, else a key made once and kept in the data folder, readable by the service's user only. */
export function deviceKey(settings: Pick<Settings, 'dataDir' | 'deviceKey'>): string {
  if (settings.deviceKey) return settings.deviceKey
  // the service or the add-device command makes it, whichever comes first
  return keptKey(
    path.join(settings.dataDir, KEY_FILE),
    () => crypto.randomBytes(32).toString('hex'),
    'DEVICE_KEY',
  )
}

export function deviceSecret(key: string, serialNo: string): string {
  return crypto.createHmac('sha256', key).update(`device:${serialNo}`).digest('hex')
}
