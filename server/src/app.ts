import fs from 'node:fs'
import path from 'node:path'
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import fastifyStatic from '@fastify/static'
import { connect, type Db } from './db/connect.ts'
import { migrateToLatest } from './db/migrate.ts'
import { registerApi } from './http/api.ts'
import { fail } from './http/envelope.ts'
import { createProviders, type Providers } from './providers/index.ts'
import { registerWechatSandbox } from './providers/wechat/sandbox-routes.ts'
import { SandboxWechat } from './providers/wechat/sandbox-wechat.ts'
import { uploadsPlugin } from './uploads/uploads-plugin.ts'
import { families } from './routes/index.ts'
import { loadSeed } from '../seed/index.ts'
import { assertProvidersAllowed, type Settings } from './settings.ts'
import { useTimeZone } from './time.ts'
import { deviceKey } from './devices/device-key.ts'
import { deviceReports } from './devices/report-endpoint.ts'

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
  useTimeZone(settings.timeZone)
  const app = Fastify({ logger: { level: settings.logLevel }, bodyLimit: 1024 * 1024 })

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
  await app.register(deviceReports, { db, key: deviceKey(settings) })
  serveFolders(app, settings)
  return app
}

/** The two client builds and the public pages, read-only. */
function serveFolders(app: FastifyInstance, settings: Settings): void {
  const folders: Array<[string, string]> = [
    ['/wxh5/external/', path.join(settings.publicDir, 'external')],
    ['/wxh5/', settings.h5Dist],
    ['/', settings.appDist],
  ]
  let decorated = false
  for (const [prefix, root] of folders) {
    if (!fs.existsSync(root)) continue
    app.register(fastifyStatic, {
      root,
      prefix,
      decorateReply: !decorated,
      index: ['index.html'],
      wildcard: true,
    })
    decorated = true
  }
}
