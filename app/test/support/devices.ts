/// <reference types="node" />
// Devices for screen tests: registered and run on the service's own database, as the device
// commands and the device endpoint would.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { LiveService } from './liveService'

const serverSrc = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../server/src')
const load = (file: string) => import(/* @vite-ignore */ path.join(serverSrc, file))

/** A new unbound device; answers its serial number. */
export async function addDevice(service: LiveService, name: string): Promise<string> {
  const { registerDevice } = await load('domain/device/devices.ts')
  return (await registerDevice(service.db, name)).serialNo
}

/**
 * Binds the device to a person directly, as a scan on their phone would, dated a week back: runs
 * count only from the binding on, and the tests play theirs in the past days.
 */
export async function bindTo(service: LiveService, serialNo: string, userId: number): Promise<void> {
  const { bindDevice } = await load('domain/device/devices.ts')
  const { dateText } = await load('time.ts')
  await bindDevice(service.db, userId, serialNo)
  const db = service.db as import('kysely').Kysely<any>
  const weekAgo = dateText(new Date(Date.now() - 7 * 24 * 60 * 60_000))
  await db.updateTable('device').set({ bindAt: weekAgo }).where('serialNo', '=', serialNo).execute()
}

/** Plays one run: switched on at `from`, a report each minute, switched off at `to` (null: never). */
export async function playRun(
  service: LiveService,
  serialNo: string,
  from: Date,
  to: Date | null,
): Promise<void> {
  const { deviceBySerial } = await load('domain/device/devices.ts')
  const { applyReport } = await load('domain/device/runs.ts')
  const device = await deviceBySerial(service.db, serialNo)
  await applyReport(service.db, device, 'on', from)
  const last = to ?? new Date(from.getTime() + 5 * 60_000)
  for (let t = from.getTime() + 60_000; t < last.getTime(); t += 60_000) {
    await applyReport(service.db, device, 'report', new Date(t))
  }
  if (to) await applyReport(service.db, device, 'off', to)
}
