/*
 * Builds, signs and posts a report to the route in report-endpoint.ts; a refusal comes back as a
 * status, while a failed connection rejects.
 */
import { signReport } from '../domain/device/reports.ts'
import type { ReportEvent } from '../domain/device/runs.ts'
import { REPORT_PATH } from './report-endpoint.ts'

/** Sends one signed report as a device does; answers the HTTP status and the reply. */
export async function sendReport(
  baseUrl: string,
  device: { serialNo: string; secret: string },
  event: ReportEvent,
  seq: number,
): Promise<{ status: number; reply: unknown }> {
  // Serialised once, because the signature covers the exact text sent.
  const body = JSON.stringify({ serialNo: device.serialNo, event, seq })
  const timestamp = String(Math.floor(Date.now() / 1000))
  // REPORT_PATH starts with a slash, so it replaces a path in baseUrl.
  const res = await fetch(new URL(REPORT_PATH, baseUrl), {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-device-timestamp': timestamp,
      'x-device-signature': signReport(device.secret, timestamp, body),
    },
    body,
  })
  return { status: res.status, reply: await res.json().catch(() => null) }
}
