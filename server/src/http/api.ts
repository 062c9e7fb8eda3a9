/*
 * Turns each POST into a lookup in the family table, a caller, checked fields and one handler
 * call, then sends the envelope that comes of it. Refusals and faults thrown from the caller
 * lookup onwards end in one catch and become failure envelopes. What happened is also noted on
 * request.outcome, which the metrics read after the response, since the HTTP status stays 200 even
 * for failures.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { findCaller, idleLimits, tokenFrom } from '../auth/session.ts'
import { consoleStaff } from '../domain/console/staff.ts'
import type { Db } from '../db/connect.ts'
import type { Providers } from '../providers/index.ts'
import type { Settings } from '../settings.ts'
import { describeIssue, type Family, type Staff } from './operation.ts'
import { BUSY, fail, type Envelope } from './envelope.ts'
import { isStorageFull, Refusal, STORAGE_FULL } from '../errors.ts'
import { unstorableField } from '@zorvia/contract'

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
    const answer = (envelope: Envelope) => {
      request.outcome.status = envelope.status
      return reply.send(envelope)
    }
    // Own properties only: a plain index would also find what objects inherit, so a family named
    // constructor would resolve to a function instead of giving 404.
    const operation =
      Object.hasOwn(families, family) && Object.hasOwn(families[family], op)
        ? families[family][op]
        : undefined
    if (!operation) return answer(fail(`接口不存在：${family}/${op}`, 404))
    request.outcome.op = `${family}/${op}`

    const body = request.body
    // typeof says 'object' for an array too, hence the extra test. A missing or null body passes
    // and is parsed as {} below.
    if (body !== undefined && body !== null && (typeof body !== 'object' || Array.isArray(body))) {
      return answer(fail('请求格式错误', 400))
    }
    try {
      const found = await findCaller(db, tokenFrom(request.headers['m-token']), idleLimits(settings))
      const caller = found?.person ?? null
      if (caller) request.outcome.personId = caller.id
      // A console operation wants a console session of a staff member holding one of its roles
      // (an app session, even a staff member's own, reaches none of them), before its fields are read.
      const staff: Staff | undefined =
        operation.access === 'console'
          ? await consoleStaff(db, found, operation.roles ?? [], request.ip)
          : undefined

      const parsed = operation.fields.safeParse(body ?? {})
      if (!parsed.success) return answer(fail(describeIssue(parsed.error, body), 400))
      const unstorable = unstorableField(parsed.data as Record<string, unknown>)
      if (unstorable) return answer(fail(`参数 ${unstorable.field} 无效：${unstorable.message}`, 400))
      // Comes after the field checks, so a signed-out caller with bad fields gets 400 and sees 401
      // only once the fields parse.
      if (operation.access === 'user' && !caller) return answer(fail('请先登录', 401))

      const result: Envelope = await operation.handler(parsed.data, {
        db,
        settings,
        providers,
        caller,
        request,
        ...(staff ? { staff } : {}),
      })
      return answer(result)
    } catch (err) {
      // Tested first because a Refusal's message is meant for the user and goes out as it is,
      // unlogged here; the branches below log the error and send a fixed text.
      if (err instanceof Refusal) return answer(fail(err.message, err.status))
      if (isStorageFull(err)) {
        request.log.error({ err, family, op }, 'storage cannot take more')
        return answer(fail(STORAGE_FULL, 507))
      }
      request.log.error({ err, family, op }, 'operation failed')
      return answer(fail(BUSY))
    }
  })

  // Anything else under /api/ answers an envelope too, never a crash or an HTML page.
  app.all('/api/*', async (request, reply) =>
    reply.send(fail(request.method === 'POST' ? '接口不存在' : '请使用 POST 请求', 405)),
  )
}
