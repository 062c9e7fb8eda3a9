// Registers a new, unbound device and prints its code: `npm run device:add -- <model name>`.
import fs from 'node:fs'
import path from 'node:path'
import QRCode from 'qrcode'
import { connect } from '../db/connect.ts'
import { migrateToLatest } from '../db/migrate.ts'
import { deviceKey, deviceSecret } from '../devices/device-key.ts'
import { registerDevice } from '../domain/device/devices.ts'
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
  // The secret is derived from the device key and the serial number, so registration has to come
  // first.
  const secret = deviceSecret(deviceKey(settings), device.serialNo)
  const folder = path.join(settings.dataDir, 'device-codes')
  fs.mkdirSync(folder, { recursive: true })
  const png = path.join(folder, `${device.serialNo}.png`)
  // The QR code carries the serial number alone; the secret appears only in the printed text
  // below.
  await QRCode.toFile(png, device.serialNo, { type: 'png', margin: 4, scale: 8 })
  console.log(await QRCode.toString(device.serialNo, { type: 'terminal', small: true }))
  console.log(`serial: ${device.serialNo}`)
  console.log(`secret: ${secret}`)
  console.log(`code: ${png}`)
} finally {
  // Closes the database even when migration, registration or drawing the code throws.
  await db.destroy()
}
