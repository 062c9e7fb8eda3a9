import Fastify, { LogController, type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import { connect, type Db } from './db/connect.ts'
import { migrateToLatest } from './db/migrate.ts'
import { registerApi } from './http/api.ts'
import { registerReleaseUpload } from './http/release-upload.ts'
import { BUSY, fail } from './http/envelope.ts'
import { isStorageFull, STORAGE_FULL } from './errors.ts'
import { createProviders, type Providers } from './providers/index.ts'
import { registerWechatSandbox } from './providers/wechat/sandbox-routes.ts'
import { SandboxWechat } from './providers/wechat/sandbox-wechat.ts'
import { serveClientFiles } from './static/client-files.ts'
import { serveFavicon } from './static/favicon.ts'
import { openUploadStore, uploadsPlugin } from './uploads/uploads-plugin.ts'
import type { UploadStore } from './uploads/upload-store.ts'
import { loadCodeSecret } from './auth/code-secret.ts'
import { prepareDataDir } from './data-dir.ts'
import { reconcileUploads, scheduleHousekeeping } from './housekeeping.ts'
import { orderDeps } from './domain/order/deps.ts'
import { registerSecurityHeaders } from './http/security-headers.ts'
import { families } from './routes/index.ts'
import { registerArticlePage } from './pages/article-page.ts'
import { loadSeed } from '../seed/index.ts'
import { assertProvidersAllowed, type Settings } from './settings.ts'
import { useTimeZone } from './time.ts'
import { deviceKey } from './devices/device-key.ts'
import { deviceReports } from './devices/report-endpoint.ts'
import { acceptXmlBodies, registerWechatPayNotify } from './http/wechatpay-notify.ts'
import { registerWechatPaySandbox } from './providers/wechatpay/sandbox-routes.ts'
import { registerHealth } from './http/health.ts'
import { registerMetrics } from './http/metrics.ts'
import { loggingOptions, registerRequestLog } from './http/request-log.ts'
import type { Lifecycle } from './lifecycle.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: Settings
    providers: Providers
    uploads: UploadStore
    lifecycle: Lifecycle
  }
}

/** Builds the whole service; tests start it in process and close it after (and may read its log). */
export async function build(
  given: Settings,
  { logStream }: { logStream?: NodeJS.WritableStream } = {},
): Promise<FastifyInstance> {
  assertProvidersAllowed(given)
  prepareDataDir(given.dataDir)
  const settings: Settings = { ...given, codeSecret: loadCodeSecret(given) }
  // both keys are read (or made) before anything opens, so a bad key file stops the start at once
  const devicesKey = deviceKey(settings)
  useTimeZone(settings.timeZone)
  // Fastify's own request logging writes two full records a request; one short line is enough,
  // and only at `info`: by default (`warn`) a request writes nothing.
  const app = Fastify({
    ...loggingOptions(settings, logStream),
    logController: new LogController({ disableRequestLogging: true, requestIdLogLabel: 'requestId' }),
    bodyLimit: 1024 * 1024,
    // A slow or stalled client is cut off: its headers within headersTimeout, the whole request
    // within requestTimeout (checked every second), and a kept-alive connection idle no longer than
    // idleTimeout (above nginx's upstream keepalive_timeout of 60 s, so nginx lets go first).
    http: {
      // Node applies the request time-out only when it is no shorter than this one
      headersTimeout: Math.min(settings.headersTimeoutSeconds, settings.requestTimeoutSeconds) * 1000,
      connectionsCheckingInterval: 1000,
    },
    requestTimeout: settings.requestTimeoutSeconds * 1000,
    keepAliveTimeout: settings.idleTimeoutSeconds * 1000,
    // behind a balancer: X-Forwarded-* are believed from the listed proxies only
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
  })
  registerRequestLog(app)

  const { db, pool } = connect(settings, {
    onPoolError: (err) => app.log.warn({ err: { message: err.message } }, 'database connection lost'),
  })
  await migrateToLatest(db)
  if (settings.seedDemo) await loadSeed(db, settings)
  const providers = createProviders(settings, db)

  app.decorate('lifecycle', { stopping: false } satisfies Lifecycle)
  app.decorate('db', db)
  app.decorate('settings', settings)
  app.decorate('providers', providers)
  app.addHook('onClose', async () => db.destroy())
  app.addHook('onClose', async () => providers.idocr.close())
  const uploads = await openUploadStore(settings)
  // files kept before their room was counted in the database are counted now
  await reconcileUploads(db, uploads)
  app.decorate('uploads', uploads)
  scheduleHousekeeping(app, { db, settings, uploads, orders: orderDeps(db, providers, settings) })

  // A body the parsers cannot read answers a failure envelope, not an HTTP error page; files and
  // pages answer a real HTTP status.
  app.setErrorHandler((err: { statusCode?: number; message?: string }, request, reply) => {
    if (!err.statusCode || err.statusCode >= 500) request.log.error({ err }, 'request failed')
    if (isStorageFull(err)) {
      if (request.url.startsWith('/api/')) return reply.code(200).send(fail(STORAGE_FULL, 507))
      return reply.code(507).type('text/plain; charset=utf-8').send(STORAGE_FULL)
    }
    if (!request.url.startsWith('/api/')) {
      const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500
      return reply
        .code(status)
        .type('text/plain; charset=utf-8')
        .send(status < 500 ? '请求无效' : '服务繁忙')
    }
    if (!err.statusCode || err.statusCode >= 500) return reply.code(200).send(fail(BUSY))
    reply.code(200).send(fail(err.statusCode === 413 ? '请求内容过大' : '请求格式错误', 400))
  })

  registerSecurityHeaders(app, settings)
  registerHealth(app, { db, settings, uploads })
  registerMetrics(app, { settings, providers, pool })

  await app.register(formbody, { bodyLimit: 1024 * 1024 })
  await app.register(uploadsPlugin, { db, settings, folder: uploads })
  if (providers.wechat instanceof SandboxWechat) registerWechatSandbox(app, providers.wechat)
  acceptXmlBodies(app)
  registerWechatPayNotify(app, orderDeps(db, providers, settings))
  if (providers.wechatPaySandbox) registerWechatPaySandbox(app, providers.wechatPaySandbox)
  await registerReleaseUpload(app, db, settings)
  registerApi(app, { db, settings, providers, families })
  await app.register(deviceReports, { db, key: devicesKey })
  registerArticlePage(app, db, settings)
  serveFavicon(app, settings)
  serveClientFiles(app, settings)
  return app
}
