// WeChat Pay on its classic (v2) API: unified order for a prepay id, the signed fields the app's
// SDK pays with, and the check of the gateway's notifications.
import { randomBytes } from 'node:crypto'
import type { WechatAppPayment } from '@zorvia/contract'
import { hasValidSign, readXml, signFields, writeXml, type Fields, type SignType } from './sign.ts'

/** Where WeChat Pay tells us of a payment; the service serves it at this path. */
export const NOTIFY_PATH = '/pay/wechatpay/notify'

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

/** A gateway answer that says no; `message` is the gateway's own words. */
export class GatewayError extends Error {}

export const nonce = () => randomBytes(16).toString('hex')

export class WechatPayV2 {
  constructor(
    readonly account: MerchantAccount,
    private readonly transport: Transport,
  ) {}

  async prepay(order: UnifiedOrder): Promise<string> {
    const fields: Fields = {
      appid: this.account.appId,
      mch_id: this.account.mchId,
      nonce_str: nonce(),
      sign_type: this.account.signType,
      body: order.body,
      out_trade_no: order.tradeNo,
      total_fee: String(order.totalFee),
      spbill_create_ip: order.clientIp,
      notify_url: order.notifyUrl,
      trade_type: 'APP',
    }
    fields.sign = signFields(fields, this.account.key, this.account.signType)
    let answer: Fields | null
    try {
      answer = readXml(await this.transport('/pay/unifiedorder', writeXml(fields)))
    } catch {
      throw new GatewayError('支付网关无响应')
    }
    if (!answer) throw new GatewayError('支付网关应答无效')
    if (answer.return_code !== 'SUCCESS') throw new GatewayError(answer.return_msg || '支付网关拒绝了请求')
    if (!hasValidSign(answer, this.account.key, this.account.signType)) {
      throw new GatewayError('支付网关应答签名无效')
    }
    if (answer.result_code !== 'SUCCESS' || !answer.prepay_id) {
      throw new GatewayError(answer.err_code_des || '下单失败')
    }
    return answer.prepay_id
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

/** The real gateway, over HTTPS. */
export const httpsTransport =
  (gateway: string): Transport =>
  async (path, xml) => {
    const res = await fetch(gateway + path, {
      method: 'POST',
      headers: { 'content-type': 'text/xml; charset=utf-8' },
      body: xml,
      signal: AbortSignal.timeout(10_000),
    })
    return res.text()
  }

/** What the gateway expects as the answer to a notification. */
export const notificationAnswer = (ok: boolean, msg: string) =>
  writeXml({ return_code: ok ? 'SUCCESS' : 'FAIL', return_msg: msg })
