import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/connect.ts'
import { acceptReport } from '../domain/device/reports.ts'
import { applyReport } from '../domain/device/runs.ts'
import { Refusal } from '../errors.ts'
import { deviceSecret } from './device-key.ts'

export const REPORT_PATH = '/device/report'
/** A report is a few dozen bytes; anything near this is not one. */
const REPORT_MAX_BYTES = 16 * 1024

const FRAMEWORK_REFUSALS: Record<number, string> = {
  413: 'body too large',
  415: 'content-type must be application/json',
  500: 'service error',
}

/**
 * The devices' own endpoint, outside the app's envelope: POST a JSON body signed with the device's
 * secret; 200 {ok, run} when taken, 4xx {ok: false, error} when refused (and nothing changed).
 */
export async function deviceReports(app: FastifyInstance, opts: { db: Db; key: string }): Promise<void> {
  // The signature covers the exact bytes sent, so the body is kept as text.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body))
  // Refusals of the framework (too large, not JSON by its type) answer as the endpoint's own do.
  app.setErrorHandler((err: { statusCode?: number }, request, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500
    if (status === 500) request.log.error({ err }, 'device report failed')
    return reply.code(status).send({ ok: false, error: FRAMEWORK_REFUSALS[status] ?? 'report refused' })
  })
  app.post(REPORT_PATH, { bodyLimit: REPORT_MAX_BYTES }, async (request, reply) => {
    const header = (name: string) => {
      const v = request.headers[name]
      return Array.isArray(v) ? v[0] : v
    }
    const now = new Date()
    try {
      const { device, report } = await acceptReport(
        opts.db,
        (serial) => deviceSecret(opts.key, serial),
        {
          timestamp: header('x-device-timestamp'),
          signature: header('x-device-signature'),
          body: typeof request.body === 'string' ? request.body : '',
        },
        now,
      )
      const run = await applyReport(opts.db, device, report.event, now, report.seq)
      return { ok: true, run }
    } catch (err) {
      if (!(err instanceof Refusal)) throw err
      return reply.code(err.status).send({ ok: false, error: err.message })
    }
  })
}
