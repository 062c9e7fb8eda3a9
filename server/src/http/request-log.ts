import { randomUUID } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import proxyAddr from '@fastify/proxy-addr'
import type { FastifyInstance, FastifyServerOptions } from 'fastify'
import type { Settings } from '../settings.ts'

/** What the request log tells of an API call, filled in by the dispatcher. */
export interface Outcome {
  op?: string
  status?: number
  personId?: number
}

declare module 'fastify' {
  interface FastifyRequest {
    outcome: Outcome
  }
}

// A request id a proxy may hand on: short, and nothing a log reader could take for another field.
const REQUEST_ID = /^[A-Za-z0-9._:-]{1,128}$/

/**
 * The logger and the request ids. Nothing a caller sends is logged as it came: not the headers (a
 * session token), not the body (passwords, codes, ID numbers, addresses), not the query of an
 * address (a WeChat grant); errors keep their kind, message and place only. The multipart parser
 * writes its whole options, request headers included, at `trace`: those go too.
 */
export function loggingOptions(
  settings: Settings,
  stream?: NodeJS.WritableStream,
): Pick<FastifyServerOptions, 'logger' | 'genReqId' | 'requestIdHeader'> {
  const trusted = settings.trustProxy.length > 0 ? proxyAddr.compile(settings.trustProxy) : () => false
  return {
    logger: {
      level: settings.logLevel,
      ...(stream ? { stream } : {}),
      redact: {
        paths: ['headers', 'req', 'res', 'body', 'busboyOptions', '*.headers', '*.body', 'err.config'],
        remove: true,
      },
      serializers: { err: safeError },
    },
    requestIdHeader: false,
    genReqId(req: IncomingMessage) {
      const given = req.headers['x-request-id']
      const peer = req.socket.remoteAddress ?? ''
      return typeof given === 'string' && REQUEST_ID.test(given) && trusted(peer, 0) ? given : randomUUID()
    },
  }
}

/** Every reply carries its request id; at `info` (and below) each request writes one line. */
export function registerRequestLog(app: FastifyInstance): void {
  app.decorateRequest('outcome', null as unknown as Outcome)
  app.addHook('onRequest', (request, reply, done) => {
    request.outcome = {}
    reply.header('x-request-id', request.id)
    done()
  })
  // The few API addresses of their own (the upload) answer envelopes outside the dispatcher.
  app.addHook('preSerialization', (request, _reply, payload, done) => {
    const route = request.routeOptions.url ?? ''
    if (route.startsWith('/api/') && payload && typeof payload === 'object' && 'status' in payload) {
      request.outcome.status ??= Number(payload.status)
      if (!request.outcome.op && !route.includes(':')) request.outcome.op = route.slice('/api/'.length)
    }
    done(null, payload)
  })
  if (!['trace', 'debug', 'info'].includes(app.log.level)) return
  app.addHook('onResponse', (request, reply, done) => {
    const { op, status, personId } = request.outcome
    request.log.info(
      {
        // the route's pattern, never the address as sent: its query may carry a grant or a code
        op: op ?? `${request.method} ${request.routeOptions.url ?? '(none)'}`,
        http: reply.statusCode,
        ...(status !== undefined ? { status } : {}),
        ms: Number(reply.elapsedTime.toFixed(1)),
        ...(personId !== undefined ? { personId } : {}),
      },
      'request',
    )
    done()
  })
}

/** An error as the log keeps it: what went wrong and where, without the values it carried. */
function safeError(err: Error): { type: string; message: string; stack: string; [key: string]: unknown } {
  const code = (err as { code?: unknown }).code
  return {
    type: err?.name ?? typeof err,
    message: err?.message ?? String(err),
    stack: err?.stack ?? '',
    ...(code !== undefined ? { code } : {}),
  }
}
