import Fastify, { LogController, type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import { connect, type Db } from './db/connect.ts'
import { migrateToLatest } from './db/migrate.ts'
import { registerApi } from './http/api.ts'
import { fail } from './http/envelope.ts'
import { createProviders, type Providers } from './providers/index.ts'
import { registerWechatSandbox } from './providers/wechat/sandbox-routes.ts'
import { SandboxWechat } from './providers/wechat/sandbox-wechat.ts'
import { uploadsPlugin } from './uploads/uploads-plugin.ts'
import { serveClientFiles } from './static/client-files.ts'
import { families } from './routes/index.ts'
import { loadSeed } from '../seed/index.ts'
import { assertProvidersAllowed, type Settings } from './settings.ts'

declare module 'fastify' {
  interface FastifyInstance {
    db: Db
    settings: Settings
    providers: Providers
  }
}

/** Builds the whole service; tests start it in process and close it after. */
export async function build(settings: Settings): Promise<FastifyInstance> {
  assertProvidersAllowed(settings)
  // Fastify's own request logging writes two full records a request; one short line is enough.
  const app = Fastify({
    logger: { level: settings.logLevel },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 1024 * 1024,
  })
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(`${request.method} ${request.url} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`)
  })

  const { db } = connect(settings)
  await migrateToLatest(db)
  if (settings.seedDemo) await loadSeed(db, settings)
  const providers = createProviders(settings, db)

  app.decorate('db', db)
  app.decorate('settings', settings)
  app.decorate('providers', providers)
  app.addHook('onClose', async () => db.destroy())

  // A body the parsers cannot read answers a failure envelope, not an HTTP error page.
  app.setErrorHandler((err: { statusCode?: number; message?: string }, request, reply) => {
    if (!err.statusCode || err.statusCode >= 500) request.log.error({ err }, 'request failed')
    reply.code(200).send(fail(err.statusCode === 413 ? '请求内容过大' : '请求格式错误', 400))
  })

  await app.register(formbody, { bodyLimit: 1024 * 1024 })
  await app.register(uploadsPlugin, { settings })
  if (providers.wechat instanceof SandboxWechat) registerWechatSandbox(app, providers.wechat)
  registerApi(app, { db, settings, providers, families })
  serveClientFiles(app, settings)
  return app
}
