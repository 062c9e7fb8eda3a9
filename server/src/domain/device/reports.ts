import crypto from 'node:crypto'
import type { Db } from '../../db/connect.ts'
import type { DeviceRow } from '../../db/device-schema.ts'
import { Refusal } from '../../errors.ts'
import { MINUTE } from '../../time.ts'
import { deviceBySerial } from './devices.ts'
import type { ReportEvent } from './runs.ts'

/** How far a report's timestamp may lie from the service's clock. */
export const CLOCK_SKEW_MS = 5 * MINUTE

export interface SignedReport {
  /** unix seconds, as the device's clock read it when signing */
  timestamp: string | undefined
  signature: string | undefined
  body: string
}

export interface Report {
  serialNo: string
  event: ReportEvent
  /** the device's count of its reports, when it sends one */
  seq: number | null
}

/** hex HMAC-SHA256 of "<timestamp>.<body>" under the device's secret. */
export function signReport(secret: string, timestamp: string, body: string): string {
  return crypto.createHmac('sha256', secret).update(`${timestamp}.${body}`).digest('hex')
}

const EVENTS: readonly ReportEvent[] = ['on', 'report', 'off']
/** The largest `seq` a run keeps (a 32-bit column). */
const MAX_SEQ = 2 ** 31 - 1

// A signature is 64 hex digits; anything else (a non-ASCII byte among them) is simply a bad one.
const HEX_SIGNATURE = /^[0-9a-fA-F]{64}$/

function readBody(body: string): Report {
  let value: unknown
  try {
    value = JSON.parse(body)
  } catch {
    throw new Refusal('body is not JSON', 400)
  }
  const { serialNo, event, seq } = (value ?? {}) as Record<string, unknown>
  if (typeof serialNo !== 'string' || !serialNo) throw new Refusal('serialNo missing', 400)
  if (!EVENTS.includes(event as ReportEvent)) throw new Refusal('event must be on, report or off', 400)
  if (
    seq !== undefined &&
    seq !== null &&
    !(Number.isInteger(seq) && (seq as number) >= 0 && (seq as number) <= MAX_SEQ)
  )
    throw new Refusal(`seq must be a whole number from 0 to ${MAX_SEQ}`, 400)
  return { serialNo, event: event as ReportEvent, seq: typeof seq === 'number' ? seq : null }
}

const sameHex = (given: string, expected: string) =>
  HEX_SIGNATURE.test(given) && crypto.timingSafeEqual(Buffer.from(given.toLowerCase()), Buffer.from(expected))

/**
 * Checks a report: known device, good signature, fresh timestamp, not seen before. It is recorded
 * as seen in the same step, so a replay racing the original is refused too.
 */
export async function acceptReport(
  db: Db,
  secretOf: (serialNo: string) => string,
  signed: SignedReport,
  now: Date,
): Promise<{ device: DeviceRow; report: Report }> {
  const report = readBody(signed.body)
  const device = await deviceBySerial(db, report.serialNo)
  const { timestamp, signature } = signed
  // An unknown serial is refused like a bad signature: nothing tells a prober which serials exist.
  if (!device || !timestamp || !signature || !/^\d{1,12}$/.test(timestamp)) {
    throw new Refusal('signature missing or invalid', 401)
  }
  const expected = signReport(secretOf(device.serialNo), timestamp, signed.body)
  if (!sameHex(signature, expected)) throw new Refusal('signature missing or invalid', 401)
  if (Math.abs(now.getTime() - Number(timestamp) * 1000) > CLOCK_SKEW_MS) {
    throw new Refusal('timestamp too far from the service clock', 401)
  }
  // Signatures older than the window can never pass the timestamp check again.
  const forgetBefore = new Date(now.getTime() - 2 * CLOCK_SKEW_MS).toISOString()
  await db.deleteFrom('devicereport').where('receivedAt', '<', forgetBefore).execute()
  const taken = await db
    .insertInto('devicereport')
    .values({ deviceId: device.id, signature: expected, receivedAt: now.toISOString() })
    .onConflict((oc) => oc.columns(['deviceId', 'signature']).doNothing())
    .returning('id')
    .executeTakeFirst()
  if (!taken) throw new Refusal('report already received', 409)
  return { device, report }
}
