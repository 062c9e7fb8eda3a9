import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { DAY, findCaller, tokenFrom } from '../auth/session.ts'
import type { Db } from '../db/connect.ts'
import type { Providers } from '../providers/index.ts'
import type { Settings } from '../settings.ts'
import { describeIssue, type Family } from './operation.ts'
import { fail, type Envelope } from './envelope.ts'
import { isStorageFull, Refusal, STORAGE_FULL } from '../errors.ts'

interface ApiDeps {
  db: Db
  settings: Settings
  providers: Providers
  families: Record<string, Family>
}

/** POST /api/<family>/<op>: one dispatcher, every answer an envelope with HTTP 200. */
export function registerApi(app: FastifyInstance, deps: ApiDeps): void {
  const { db, settings, providers, families } = deps

  app.post('/api/:family/:op', async (request: FastifyRequest, reply: FastifyReply) => {
    const { family, op } = request.params as { family: string; op: string }
    const operation =
      Object.hasOwn(families, family) && Object.hasOwn(families[family], op)
        ? families[family][op]
        : undefined
    if (!operation) return reply.send(fail(`接口不存在：${family}/${op}`, 404))

    const body = request.body
    if (body !== undefined && body !== null && (typeof body !== 'object' || Array.isArray(body))) {
      return reply.send(fail('请求格式错误', 400))
    }
    const parsed = operation.fields.safeParse(body ?? {})
    if (!parsed.success) return reply.send(fail(describeIssue(parsed.error, body), 400))

    const caller = await findCaller(db, tokenFrom(request.headers['m-token']), settings.sessionIdleDays * DAY)
    if (operation.access === 'user' && !caller) return reply.send(fail('请先登录', 401))

    try {
      const result: Envelope = await operation.handler(parsed.data, {
        db,
        settings,
        providers,
        caller,
        request,
      })
      return reply.send(result)
    } catch (err) {
      if (err instanceof Refusal) return reply.send(fail(err.message, err.status))
      if (isStorageFull(err)) {
        request.log.error({ err, family, op }, 'storage cannot take more')
        return reply.send(fail(STORAGE_FULL, 507))
      }
      request.log.error({ err, family, op }, 'operation failed')
      return reply.send(fail('服务繁忙，请稍后再试'))
    }
  })

  // Anything else under /api/ answers an envelope too, never a crash or an HTML page.
  app.all('/api/*', async (request, reply) =>
    reply.send(fail(request.method === 'POST' ? '接口不存在' : '请使用 POST 请求', 405)),
  )
}
