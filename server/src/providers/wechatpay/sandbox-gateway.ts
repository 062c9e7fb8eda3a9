// WeChat Pay's gateway, offline: it takes unified orders in XML, issues prepay ids, and when the
// sandbox sheet pays, sends the signed notification to the merchant as the real gateway does.
import { randomBytes } from 'node:crypto'
import type { WechatAppPayment } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import { dateText } from '../../time.ts'
import { hasValidSign, readXml, signFields, writeXml, type Fields } from './sign.ts'
import { nonce, type MerchantAccount } from './wechatpay-provider.ts'

export const SANDBOX_MERCHANT_NAME = 'Zorvia护眼（沙箱商户）'

/** Delivers a notification to the merchant's address and gives the merchant's XML answer. */
export type Deliver = (url: string, xml: string) => Promise<string>

/** What the sandbox sheet shows of a payment. */
export interface SandboxPayment {
  merchant: string
  totalFee: number
  tradeNo: string
  body: string
  paid: boolean
}

export interface PayFailure {
  /** the fields were not a payment of this gateway */
  invalid: boolean
  errMsg: string
}

const fail = (msg: string) => writeXml({ return_code: 'FAIL', return_msg: msg })

export class SandboxWechatPayGateway {
  /** Made once per start: a sandbox merchant of its own, never a real account. */
  readonly account: MerchantAccount = {
    appId: 'wxsandbox0zorvia',
    mchId: '1900000109',
    key: randomBytes(16).toString('hex'),
    signType: 'MD5',
  }

  constructor(private readonly db: Db) {}

  private signed(fields: Fields): string {
    return writeXml({ ...fields, sign: signFields(fields, this.account.key, this.account.signType) })
  }

  /** One XML request to a gateway path, answered in XML. */
  async handle(path: string, xml: string): Promise<string> {
    if (path !== '/pay/unifiedorder') return fail('不支持的接口')
    const req = readXml(xml)
    if (!req) return fail('XML格式错误')
    if (req.appid !== this.account.appId || req.mch_id !== this.account.mchId) return fail('商户号不存在')
    if (!hasValidSign(req, this.account.key, this.account.signType)) return fail('签名错误')
    const totalFee = Number(req.total_fee)
    if (!req.out_trade_no || !req.notify_url || !req.body || req.trade_type !== 'APP') return fail('缺少参数')
    if (!Number.isInteger(totalFee) || totalFee <= 0) return fail('total_fee 无效')
    const base = { appid: this.account.appId, mch_id: this.account.mchId, nonce_str: nonce() }
    const earlier = await this.db
      .selectFrom('wxpay_sandbox_prepay')
      .selectAll()
      .where('tradeNo', '=', req.out_trade_no)
      .orderBy('id', 'desc')
      .executeTakeFirst()
    if (earlier?.paidAt) {
      return this.signed({
        return_code: 'SUCCESS',
        ...base,
        result_code: 'FAIL',
        err_code: 'ORDERPAID',
        err_code_des: '该订单已支付',
      })
    }
    // The same order asked again with the same amount gets the same prepay id, as WeChat does.
    let prepayId = earlier && earlier.totalFee === totalFee ? earlier.prepayId : ''
    if (!prepayId) {
      prepayId = `wx${randomBytes(14).toString('hex')}`
      await this.db
        .insertInto('wxpay_sandbox_prepay')
        .values({
          prepayId,
          tradeNo: req.out_trade_no,
          totalFee,
          body: req.body,
          notifyUrl: req.notify_url,
          createAt: dateText(),
        })
        .execute()
    }
    return this.signed({
      return_code: 'SUCCESS',
      return_msg: 'OK',
      ...base,
      result_code: 'SUCCESS',
      trade_type: 'APP',
      prepay_id: prepayId,
    })
  }

  /** The payment the app's signed fields stand for; null when they are not the gateway's. */
  async describe(payment: Partial<WechatAppPayment>): Promise<SandboxPayment | null> {
    const row = await this.prepayOf(payment)
    return (
      row && {
        merchant: SANDBOX_MERCHANT_NAME,
        totalFee: row.totalFee,
        tradeNo: row.tradeNo,
        body: row.body,
        paid: row.paidAt !== null,
      }
    )
  }

  /** Pays, then notifies the merchant; null once the merchant took it, else what went wrong. */
  async pay(payment: Partial<WechatAppPayment>, deliver: Deliver): Promise<PayFailure | null> {
    const row = await this.prepayOf(payment)
    if (!row) return { invalid: true, errMsg: 'requestPayment:fail invalid payment' }
    const paidAt = row.paidAt ?? dateText()
    if (!row.paidAt) {
      await this.db.updateTable('wxpay_sandbox_prepay').set({ paidAt }).where('id', '=', row.id).execute()
    }
    const notification = this.signed({
      appid: this.account.appId,
      mch_id: this.account.mchId,
      nonce_str: nonce(),
      result_code: 'SUCCESS',
      return_code: 'SUCCESS',
      openid: 'osandbox_payer',
      is_subscribe: 'N',
      trade_type: 'APP',
      bank_type: 'OTHERS',
      fee_type: 'CNY',
      total_fee: String(row.totalFee),
      cash_fee: String(row.totalFee),
      out_trade_no: row.tradeNo,
      transaction_id: `42000${row.id.toString().padStart(8, '0')}${randomBytes(4).toString('hex')}`,
      time_end: paidAt.replace(/\D/g, ''),
    })
    const answer = readXml(await deliver(row.notifyUrl, notification).catch(() => ''))
    return answer?.return_code === 'SUCCESS'
      ? null
      : { invalid: false, errMsg: `requestPayment:fail ${answer?.return_msg ?? 'notify failed'}` }
  }

  /** The prepay of app fields whose signature is the gateway's merchant's. */
  private async prepayOf(payment: Partial<WechatAppPayment>) {
    const fields: Fields = {}
    for (const k of ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const) {
      if (typeof payment[k] !== 'string') return null
      fields[k] = payment[k]
    }
    if (fields.appid !== this.account.appId || fields.partnerid !== this.account.mchId) return null
    if (!hasValidSign(fields, this.account.key, this.account.signType)) return null
    return (
      (await this.db
        .selectFrom('wxpay_sandbox_prepay')
        .selectAll()
        .where('prepayId', '=', fields.prepayid)
        .executeTakeFirst()) ?? null
    )
  }
}
