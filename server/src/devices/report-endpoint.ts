import type { FastifyInstance } from 'fastify'
import type { Db } from '../db/connect.ts'
import { acceptReport } from '../domain/device/reports.ts'
import { applyReport } from '../domain/device/runs.ts'
import { Refusal } from '../errors.ts'
import { deviceSecret } from './device-key.ts'

export const REPORT_PATH = '/device/report'

/**
 * The devices' own endpoint, outside the app's envelope: POST a JSON body signed with the device's
 * secret; 200 {ok, run} when taken, 4xx {ok: false, error} when refused (and nothing changed).
 */
export async function deviceReports(app: FastifyInstance, opts: { db: Db; key: string }): Promise<void> {
  // The signature covers the exact bytes sent, so the body is kept as text.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => done(null, body))
  app.post(REPORT_PATH, async (request, reply) => {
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
      const run = await applyReport(opts.db, device, report.event, now)
      return { ok: true, run }
    } catch (err) {
      if (!(err instanceof Refusal)) throw err
      return reply.code(err.status).send({ ok: false, error: err.message })
    }
  })
}
