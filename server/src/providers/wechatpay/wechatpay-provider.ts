// WeChat Pay on its classic (v2) API: unified order for a prepay id, the signed fields the app's
// SDK pays with, and the check of the gateway's notifications.
import { randomBytes } from 'node:crypto'
import type { WechatAppPayment } from '@zorvia/contract'
import https from 'node:https'
import {
  decryptRefundInfo,
  hasValidSign,
  readXml,
  signFields,
  writeXml,
  type Fields,
  type SignType,
} from './sign.ts'

/** Where WeChat Pay tells us of a payment; the service serves it at this path. */
export const NOTIFY_PATH = '/pay/wechatpay/notify'
/** Where WeChat Pay tells us of a refund. */
export const REFUND_NOTIFY_PATH = '/pay/wechatpay/refund-notify'

/** Sends one XML message to a path of the gateway and gives its XML answer. */
export type Transport = (path: string, xml: string) => Promise<string>

export interface MerchantAccount {
  appId: string
  mchId: string
  key: string
  signType: SignType
}

export interface UnifiedOrder {
  body: string
  tradeNo: string
  /** in fen */
  totalFee: number
  notifyUrl: string
  clientIp: string
}

export interface RefundRequest {
  tradeNo: string
  refundNo: string
  /** in fen */
  totalFee: number
  refundFee: number
  description: string
  notifyUrl: string
}

/** A gateway answer that says no; `message` is the gateway's own words. */
export class GatewayError extends Error {}

export const nonce = () => randomBytes(16).toString('hex')

export class WechatPayV2 {
  constructor(
    readonly account: MerchantAccount,
    private readonly transport: Transport,
  ) {}

  /**
   * One signed request to the gateway and its checked answer: a FAIL of the message, an answer
   * unsigned by our key, or no answer at all is a GatewayError in the gateway's own words.
   */
  private async call(path: string, own: Fields): Promise<Fields> {
    const fields: Fields = {
      appid: this.account.appId,
      mch_id: this.account.mchId,
      nonce_str: nonce(),
      sign_type: this.account.signType,
      ...own,
    }
    fields.sign = signFields(fields, this.account.key, this.account.signType)
    let answer: Fields | null
    try {
      answer = readXml(await this.transport(path, writeXml(fields)))
    } catch {
      throw new GatewayError('支付网关无响应')
    }
    if (!answer) throw new GatewayError('支付网关应答无效')
    if (answer.return_code !== 'SUCCESS') throw new GatewayError(answer.return_msg || '支付网关拒绝了请求')
    if (!hasValidSign(answer, this.account.key, this.account.signType)) {
      throw new GatewayError('支付网关应答签名无效')
    }
    return answer
  }

  async prepay(order: UnifiedOrder): Promise<string> {
    const answer = await this.call('/pay/unifiedorder', {
      body: order.body,
      out_trade_no: order.tradeNo,
      total_fee: String(order.totalFee),
      spbill_create_ip: order.clientIp,
      notify_url: order.notifyUrl,
      trade_type: 'APP',
    })
    if (answer.result_code !== 'SUCCESS' || !answer.prepay_id) {
      throw new GatewayError(answer.err_code_des || '下单失败')
    }
    return answer.prepay_id
  }

  /** The payment's state at the gateway (`trade_state` SUCCESS, NOTPAY, CLOSED, REFUND…). */
  async queryOrder(tradeNo: string): Promise<Fields> {
    const answer = await this.call('/pay/orderquery', { out_trade_no: tradeNo })
    if (answer.result_code !== 'SUCCESS') throw new GatewayError(answer.err_code_des || '查询订单失败')
    return answer
  }

  /** Closes an unpaid payment; true once closed, false when it was paid meanwhile. */
  async closeOrder(tradeNo: string): Promise<boolean> {
    const answer = await this.call('/pay/closeorder', { out_trade_no: tradeNo })
    if (answer.result_code === 'SUCCESS' || answer.err_code === 'ORDERCLOSED') return true
    if (answer.err_code === 'ORDERPAID') return false
    throw new GatewayError(answer.err_code_des || '关闭订单失败')
  }

  /** Asks for a refund; its outcome comes later by the refund notification. Answers the refund id. */
  async refund(r: RefundRequest): Promise<string> {
    const answer = await this.call('/secapi/pay/refund', {
      out_trade_no: r.tradeNo,
      out_refund_no: r.refundNo,
      total_fee: String(r.totalFee),
      refund_fee: String(r.refundFee),
      refund_desc: r.description,
      notify_url: r.notifyUrl,
    })
    if (answer.result_code !== 'SUCCESS') throw new GatewayError(answer.err_code_des || '退款申请失败')
    return answer.refund_id ?? ''
  }

  /**
   * A refund notification's decrypted fields, once it is ours: it carries no signature, only
   * `req_info` encrypted under our key. Null otherwise.
   */
  readRefundNotification(xml: string): Fields | null {
    const outer = readXml(xml)
    if (!outer || outer.return_code !== 'SUCCESS' || !outer.req_info) return null
    if (outer.appid !== this.account.appId || outer.mch_id !== this.account.mchId) return null
    return decryptRefundInfo(outer.req_info, this.account.key)
  }

  /** The seven fields the app's SDK pays with, signed with the merchant key. */
  appPayment(prepayId: string, now = Date.now()): WechatAppPayment {
    const fields = {
      appid: this.account.appId,
      partnerid: this.account.mchId,
      prepayid: prepayId,
      package: 'Sign=WXPay',
      noncestr: nonce(),
      timestamp: String(Math.floor(now / 1000)),
    }
    return { ...fields, sign: signFields(fields, this.account.key, this.account.signType) }
  }

  /** A notification's fields once its signature and merchant are ours; null otherwise. */
  readNotification(xml: string): Fields | null {
    const fields = readXml(xml)
    if (!fields || !hasValidSign(fields, this.account.key, this.account.signType)) return null
    if (fields.appid !== this.account.appId || fields.mch_id !== this.account.mchId) return null
    return fields
  }
}

/** The merchant's API certificate; WeChat Pay asks for it on refunds (`secapi/`). */
export interface ClientCertificate {
  cert: Buffer
  key: Buffer
}

/** The real gateway, over HTTPS, showing the merchant's certificate when one is set. */
export const httpsTransport =
  (gateway: string, certificate?: ClientCertificate): Transport =>
  (path, xml) =>
    new Promise((resolve, reject) => {
      const req = https.request(
        gateway + path,
        {
          method: 'POST',
          headers: { 'content-type': 'text/xml; charset=utf-8' },
          timeout: 10_000,
          ...(certificate ? { cert: certificate.cert, key: certificate.key } : {}),
        },
        (res) => {
          const chunks: Buffer[] = []
          res.on('data', (c: Buffer) => chunks.push(c))
          res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')))
          res.on('error', reject)
        },
      )
      req.on('timeout', () => req.destroy(new Error('timeout')))
      req.on('error', reject)
      req.end(xml)
    })

/** What the gateway expects as the answer to a notification. */
export const notificationAnswer = (ok: boolean, msg: string) =>
  writeXml({ return_code: ok ? 'SUCCESS' : 'FAIL', return_msg: msg })
