import crypto from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import type { Settings } from '../settings.ts'

// Each device's secret is derived from one service key and the serial number, so the database
// never holds a secret a leaked copy could sign reports with.

const KEY_FILE = 'device-key'

/** DEVICE_KEY, else a key made once and kept in the data folder, readable by the service's user only. */
export function deviceKey(settings: Pick<Settings, 'dataDir' | 'deviceKey'>): string {
  if (settings.deviceKey) return settings.deviceKey
  const file = path.join(settings.dataDir, KEY_FILE)
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 })
  try {
    fs.writeFileSync(file, crypto.randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 })
  } catch (err) {
    // the service or the add-device command made it first
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
  }
  return fs.readFileSync(file, 'utf8').trim()
}

export function deviceSecret(key: string, serialNo: string): string {
  return crypto.createHmac('sha256', key).update(`device:${serialNo}`).digest('hex')
}
