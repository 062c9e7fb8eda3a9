import Fastify, { LogController, type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import { connect, type Db } from './db/connect.ts'
import { migrateToLatest } from './db/migrate.ts'
import { registerApi } from './http/api.ts'
import { fail } from './http/envelope.ts'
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

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: Settings
    providers: Providers
    uploads: UploadStore
  }
}

/** Builds the whole service; tests start it in process and close it after. */
export async function build(given: Settings): Promise<FastifyInstance> {
  assertProvidersAllowed(given)
  prepareDataDir(given.dataDir)
  const settings: Settings = { ...given, codeSecret: loadCodeSecret(given) }
  useTimeZone(settings.timeZone)
  // Fastify's own request logging writes two full records a request; one short line is enough,
  // and only at `info`: by default (`warn`) a request writes nothing.
  const app = Fastify({
    logger: { level: settings.logLevel },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
    // behind a balancer: X-Forwarded-* are believed from the listed proxies only
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
  })
  if (['trace', 'debug', 'info'].includes(settings.logLevel)) {
    app.addHook('onResponse', (request, reply, done) => {
      request.log.info(
        `${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`,
      )
      done()
    })
  }

  const { db } = connect(settings)
  await migrateToLatest(db)
  if (settings.seedDemo) await loadSeed(db, settings)
  const providers = createProviders(settings, db)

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
    reply.code(200).send(fail(err.statusCode === 413 ? '请求内容过大' : '请求格式错误', 400))
  })

  registerSecurityHeaders(app, settings)

  await app.register(formbody, { bodyLimit: 1024 * 1024 })
  await app.register(uploadsPlugin, { db, settings, folder: uploads })
  if (providers.wechat instanceof SandboxWechat) registerWechatSandbox(app, providers.wechat)
  acceptXmlBodies(app)
  registerWechatPayNotify(app, orderDeps(db, providers, settings))
  if (providers.wechatPaySandbox) registerWechatPaySandbox(app, providers.wechatPaySandbox)
  registerApi(app, { db, settings, providers, families })
  await app.register(deviceReports, { db, key: deviceKey(settings) })
  registerArticlePage(app, db, settings)
  serveFavicon(app, settings)
  serveClientFiles(app, settings)
  return app
}
