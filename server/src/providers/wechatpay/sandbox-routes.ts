import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { Deliver, SandboxWechatPayGateway } from './sandbox-gateway.ts'

/** How often the gateway looks for notifications it owes; the back-off decides which are due. */
const RESEND_EVERY = 5_000

/** The gateway's paths that speak XML, as WeChat's own. */
const XML_PATHS = ['/pay/unifiedorder', '/pay/orderquery', '/pay/closeorder', '/secapi/pay/refund']

const appFields = z.object({
  appid: z.string().max(64),
  noncestr: z.string().max(64),
  package: z.string().max(64),
  partnerid: z.string().max(64),
  prepayid: z.string().max(64),
  timestamp: z.string().max(20),
  sign: z.string().max(128),
})

/** The offline WeChat Pay gateway; only mounted while the sandbox is the provider. */
export function registerWechatPaySandbox(app: FastifyInstance, gateway: SandboxWechatPayGateway): void {
  // The merchant's side speaks XML, as to WeChat's own gateway, which reads the body whatever
  // Content-Type a client library sends, or none.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers()
    scope.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 64 * 1024 }, (_req, body, done) =>
      done(null, body),
    )
    for (const path of XML_PATHS) {
      scope.post(`/sandbox/wechatpay${path}`, async (request, reply) => {
        const xml = typeof request.body === 'string' ? request.body : ''
        return reply.type('text/xml; charset=utf-8').send(await gateway.handle(path, xml))
      })
    }
  })

  // Notifications go to the merchant's address on this very service.
  const deliver: Deliver = async (url, xml) => {
    const res = await app.inject({
      method: 'POST',
      url: new URL(url).pathname,
      headers: { 'content-type': 'text/xml; charset=utf-8' },
      payload: xml,
    })
    return res.body
  }
  const timer = setInterval(() => {
    gateway.deliverDue(deliver).catch((err) => app.log.error({ err }, 'sandbox notifications failed'))
  }, RESEND_EVERY)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))

  // The sandbox sheet of the app shows what the signed fields stand for…
  app.post('/sandbox/wechatpay/app/describe', async (request, reply) => {
    const fields = appFields.safeParse(request.body ?? {})
    const payment = fields.success ? await gateway.describe(fields.data) : null
    return payment ?? reply.code(400).send({ errMsg: 'requestPayment:fail invalid payment' })
  })

  // …and pays them: the gateway then notifies the merchant, as WeChat does.
  app.post('/sandbox/wechatpay/app/pay', async (request, reply) => {
    const fields = appFields.safeParse(request.body ?? {})
    if (!fields.success) return reply.code(400).send({ errMsg: 'requestPayment:fail invalid payment' })
    const error = await gateway.pay(fields.data, deliver)
    return error
      ? reply.code(error.invalid ? 400 : 502).send({ errMsg: error.errMsg })
      : { errMsg: 'requestPayment:ok' }
  })
}
