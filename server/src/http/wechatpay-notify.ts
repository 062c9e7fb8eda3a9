import type { FastifyInstance } from 'fastify'
import { acceptNotification, type PayDeps } from '../domain/order/payment.ts'
import { acceptRefundNotification } from '../domain/order/refunds.ts'
import {
  NOTIFY_PATH,
  notificationAnswer,
  REFUND_NOTIFY_PATH,
} from '../providers/wechatpay/wechatpay-provider.ts'

/** WeChat Pay's messages are XML; they arrive as text and are read by the payment rules. */
export function acceptXmlBodies(app: FastifyInstance): void {
  app.addContentTypeParser(
    ['text/xml', 'application/xml'],
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_req, body, done) => done(null, body),
  )
}

/**
 * The payment and refund notifications: a refused one answers FAIL, so the gateway tries again
 * later; a repeated one answers SUCCESS and changes nothing.
 */
export function registerWechatPayNotify(app: FastifyInstance, deps: PayDeps): void {
  app.post(NOTIFY_PATH, async (request, reply) => {
    const xml = typeof request.body === 'string' ? request.body : ''
    const outcome = await acceptNotification(deps, xml)
    if (outcome === 'refused') request.log.warn('a WeChat Pay notification was refused')
    request.outcome.status = outcome === 'refused' ? 400 : 200
    return reply
      .type('text/xml; charset=utf-8')
      .send(notificationAnswer(outcome !== 'refused', outcome === 'refused' ? '通知无效' : 'OK'))
  })
  app.post(REFUND_NOTIFY_PATH, async (request, reply) => {
    const xml = typeof request.body === 'string' ? request.body : ''
    const outcome = await acceptRefundNotification(deps, xml)
    if (outcome === 'refused') request.log.warn('a WeChat Pay refund notification was refused')
    return reply
      .type('text/xml; charset=utf-8')
      .send(notificationAnswer(outcome !== 'refused', outcome === 'refused' ? '通知无效' : 'OK'))
  })
}
