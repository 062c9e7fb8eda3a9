/*
 * Measures the service in two ways: the onResponse hook adds each finished request to the
 * histogram and counters, while the gauges read the recognition queue and the database pool only
 * when the registry is collected for a scrape. Operation and envelope status come from
 * request.outcome, which the API dispatcher fills in. Without a token the function returns before
 * any of this, so nothing is measured either.
 */
import { timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type pg from 'pg'
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client'
import type { Providers } from '../providers/index.ts'
import type { Settings } from '../settings.ts'
import { NOTIFY_PATH } from '../providers/wechatpay/wechatpay-provider.ts'

interface MetricsDeps {
  settings: Settings
  providers: Providers
  /** PostgreSQL's pool; SQLite has one connection and no waiting. */
  pool?: pg.Pool
}

/**
 * GET /metrics in Prometheus' text format, for the bearer of METRICS_TOKEN only; without the
 * setting there is no such address. Each service has a registry of its own (tests build many).
 */
export function registerMetrics(app: FastifyInstance, { settings, providers, pool }: MetricsDeps): void {
  if (!settings.metricsToken) return
  const registry = new Registry()
  // event-loop delay, memory, CPU, open files, garbage collection
  collectDefaultMetrics({ register: registry, prefix: 'zorvia_' })

  const requests = new Histogram({
    name: 'zorvia_request_duration_seconds',
    help: 'Requests by operation, HTTP status and envelope status, with their time',
    labelNames: ['op', 'http', 'status'],
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  })
  const uploadBytes = new Counter({
    name: 'zorvia_upload_bytes_total',
    help: 'Bytes of the uploads taken',
    registers: [registry],
  })
  const deviceReports = new Counter({
    name: 'zorvia_device_reports_total',
    help: 'Device reports by HTTP status (200 taken, 401 and 409 refused)',
    labelNames: ['http'],
    registers: [registry],
  })
  const payments = new Counter({
    name: 'zorvia_payment_notifications_total',
    help: 'WeChat Pay notifications by outcome',
    labelNames: ['outcome'],
    registers: [registry],
  })
  new Gauge({
    name: 'zorvia_idocr_queue',
    help: 'ID-card recognitions running and waiting their turn',
    labelNames: ['state'],
    registers: [registry],
    // A method, not an arrow function, since prom-client calls it with the gauge as this. A
    // provider without load counts as 0 running and 0 waiting.
    collect() {
      const load = providers.idocr.load?.() ?? { running: 0, waiting: 0 }
      this.set({ state: 'running' }, load.running)
      this.set({ state: 'waiting' }, load.waiting)
    },
  })
  new Gauge({
    name: 'zorvia_db_pool_connections',
    help: 'Database connections of the pool: in use, idle, and callers waiting for one',
    labelNames: ['state'],
    registers: [registry],
    collect() {
      // With 10 connections in the pool and 4 idle, used is 6. Without a pool the single
      // connection shows as used 1, idle 0, waiting 0.
      const total = pool?.totalCount ?? 1
      const idle = pool?.idleCount ?? 0
      this.set({ state: 'used' }, pool ? total - idle : 1)
      this.set({ state: 'idle' }, idle)
      this.set({ state: 'waiting' }, pool?.waitingCount ?? 0)
    },
  })

  app.addHook('onResponse', (request, reply, done) => {
    // The route's pattern rather than the address asked for, so made-up paths do not each start a
    // series of their own.
    const route = request.routeOptions.url
    const { op, status } = request.outcome ?? {}
    // elapsedTime is in milliseconds and the buckets are in seconds: 230 ms is observed as 0.23
    // and counts in the 0.25 bucket and the larger ones.
    requests.observe(
      { op: op ?? `${request.method} ${route ?? '(none)'}`, http: reply.statusCode, status: status ?? '' },
      reply.elapsedTime / 1000,
    )
    // Counts the whole request body by its header, not the stored file; a missing header gives
    // NaN, which becomes 0.
    if (op === 'attach/upload' && status === 200)
      uploadBytes.inc(Number(request.headers['content-length']) || 0)
    if (route === '/device/report') deviceReports.inc({ http: reply.statusCode })
    if (route === NOTIFY_PATH) payments.inc({ outcome: request.outcome.status === 200 ? 'taken' : 'refused' })
    done()
  })

  const expected = Buffer.from(`Bearer ${settings.metricsToken}`)
  app.get('/metrics', async (request, reply) => {
    const given = Buffer.from(request.headers.authorization ?? '')
    // timingSafeEqual throws on buffers of unequal length, so the byte lengths are compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return reply
        .code(401)
        .header('www-authenticate', 'Bearer')
        .type('text/plain; charset=utf-8')
        .send('未授权')
    }
    return reply
      .header('cache-control', 'no-store')
      .type(registry.contentType)
      .send(await registry.metrics())
  })
}
