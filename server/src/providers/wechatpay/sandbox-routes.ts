import type { FastifyInstance } from 'fastify'
import { z } from 'zod'
import type { SandboxWechatPayGateway } from './sandbox-gateway.ts'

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
  // The merchant's side speaks XML, as to WeChat's own gateway.
  app.post('/sandbox/wechatpay/pay/unifiedorder', async (request, reply) => {
    const xml = typeof request.body === 'string' ? request.body : ''
    return reply.type('text/xml; charset=utf-8').send(await gateway.handle('/pay/unifiedorder', xml))
  })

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
    const error = await gateway.pay(fields.data, async (url, xml) => {
      const res = await app.inject({
        method: 'POST',
        url: new URL(url).pathname,
        headers: { 'content-type': 'text/xml; charset=utf-8' },
        payload: xml,
      })
      return res.body
    })
    return error
      ? reply.code(error.invalid ? 400 : 502).send({ errMsg: error.errMsg })
      : { errMsg: 'requestPayment:ok' }
  })
}
