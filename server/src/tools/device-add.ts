// Registers a new, unbound device and prints its code: `npm run device:add -- <model name>`.
import fs from 'node:fs'
import path from 'node:path'
import QRCode from 'qrcode'
import { connect } from '../db/connect.ts'
import { migrateToLatest } from '../db/migrate.ts'
import { deviceKey, deviceSecret } from '../devices/device-key.ts'
import { registerDevice } from '../domain/device/devices.ts'
import { PRIVATE_DIR, PRIVATE_FILE } from '../data-dir.ts'
import { loadSettings } from '../settings.ts'
import { useTimeZone } from '../time.ts'

/**
 * All arguments are joined, so a model name with spaces needs no quotes.
 */
const name = process.argv.slice(2).join(' ').trim()
if (!name) {
  console.error('usage: npm run device:add -- <model name>')
  // Exits before connecting, so a missing name leaves the database untouched.
  process.exit(2)
}

const settings = loadSettings()
useTimeZone(settings.timeZone)
const { db } = connect(settings)
try {
  await migrateToLatest(db)
  const device = await registerDevice(db, name)
  const secret = deviceSecret(deviceKey(settings), device.serialNo)
  const folder = path.join(settings.dataDir, 'device-codes')
  // the code is as good as the device: only the service's user may read it, from its first byte
  fs.mkdirSync(folder, { recursive: true, mode: PRIVATE_DIR })
  fs.chmodSync(folder, PRIVATE_DIR)
  const png = path.join(folder, `${device.serialNo}.png`)
  const picture = await QRCode.toBuffer(device.serialNo, { type: 'png', margin: 4, scale: 8 })
  fs.writeFileSync(png, picture, { flag: 'wx', mode: PRIVATE_FILE })
  console.log(await QRCode.toString(device.serialNo, { type: 'terminal', small: true }))
  console.log(`serial: ${device.serialNo}`)
  console.log(`secret: ${secret}`)
  console.log(`code: ${png}`)
} finally {
  await db.destroy()
}
