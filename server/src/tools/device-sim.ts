// Plays one run of a device against the running service, through the signed device endpoint:
// `npm run device:sim -- <serial> [--minutes N] [--every S] [--url URL] [--secret S]`.
import { parseArgs } from 'node:util'
import { deviceKey, deviceSecret } from '../devices/device-key.ts'
import { sendReport } from '../devices/report-client.ts'
import type { ReportEvent } from '../domain/device/runs.ts'
import { loadSettings } from '../settings.ts'

const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    minutes: { type: 'string', default: '1' },
    every: { type: 'string', default: '60' },
    url: { type: 'string' },
    secret: { type: 'string' },
  },
})
const serialNo = positionals[0]?.trim()
const minutes = Number(values.minutes)
const every = Number(values.every)
if (!serialNo || !(minutes >= 0) || !(every > 0)) {
  console.error('usage: npm run device:sim -- <serial> [--minutes N] [--every S] [--url URL] [--secret S]')
  process.exit(2)
}

const settings = loadSettings()
const baseUrl = values.url ?? `http://${settings.host}:${settings.port}/`
// On the service's own machine the secret comes from the same key the service derives it from.
const secret = values.secret ?? deviceSecret(deviceKey(settings), serialNo)
const device = { serialNo, secret }
let seq = 0

async function report(event: ReportEvent): Promise<void> {
  const { status, reply } = await sendReport(baseUrl, device, event, ++seq)
  console.log(`${new Date().toISOString()}  ${event}  ${status}  ${JSON.stringify(reply)}`)
  if (status !== 200) process.exit(1)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const endAt = Date.now() + minutes * 60_000
await report('on')
while (Date.now() + every * 1000 < endAt) {
  await sleep(every * 1000)
  await report('report')
}
await sleep(Math.max(0, endAt - Date.now()))
await report('off')
