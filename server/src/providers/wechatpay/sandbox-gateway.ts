// WeChat Pay's gateway, offline: it takes unified orders, queries, closes and refunds in XML, and
// when the sandbox sheet pays (or a refund is made) it notifies the merchant as the real gateway
// does, again and again with WeChat's back-off until the merchant answers SUCCESS.
import { randomBytes } from 'node:crypto'
import type { WechatAppPayment } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import { dateText } from '../../time.ts'
import {
  encryptRefundInfo,
  hasValidSign,
  readXml,
  signFields,
  writeXml,
  type Fields,
  type SignType,
} from './sign.ts'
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

/** Seconds between a notification's tries while the merchant does not take it, as WeChat Pay waits. */
export const RESEND_SECONDS = [
  15, 15, 30, 180, 600, 1200, 1800, 1800, 1800, 3600, 10800, 10800, 10800, 21600, 21600,
]

const fail = (msg: string) => writeXml({ return_code: 'FAIL', return_msg: msg })

type PrepayRow = NonNullable<Awaited<ReturnType<SandboxWechatPayGateway['prepayOfTrade']>>>

export class SandboxWechatPayGateway {
  /** Made once per start: a sandbox merchant of its own, never a real account. */
  readonly account: MerchantAccount = {
    appId: 'wxsandbox0zorvia',
    mchId: '1900000109',
    key: randomBytes(16).toString('hex'),
    signType: 'MD5',
  }

  constructor(
    private readonly db: Db,
    private readonly now: () => number = Date.now,
  ) {}

  /** An answer signed the way the request was signed. */
  private signed(fields: Fields, type: SignType = this.account.signType): string {
    const all: Fields = { ...fields, nonce_str: nonce() }
    if (type !== 'MD5') all.sign_type = type
    return writeXml({ ...all, sign: signFields(all, this.account.key, type) })
  }

  /** One XML request to a gateway path, answered in XML. */
  async handle(path: string, xml: string): Promise<string> {
    const req = readXml(xml)
    if (!req) return fail('XML格式错误')
    if (req.appid !== this.account.appId || req.mch_id !== this.account.mchId) return fail('商户号不存在')
    if (req.sign_type && req.sign_type !== 'MD5' && req.sign_type !== 'HMAC-SHA256')
      return fail('签名类型错误')
    const type: SignType = req.sign_type === 'HMAC-SHA256' ? 'HMAC-SHA256' : 'MD5'
    if (!hasValidSign(req, this.account.key, type)) return fail('签名错误')
    const base = {
      return_code: 'SUCCESS',
      return_msg: 'OK',
      appid: this.account.appId,
      mch_id: this.account.mchId,
    }
    const answer = (fields: Fields) => this.signed({ ...base, ...fields }, type)
    const refused = (err_code: string, err_code_des: string) =>
      answer({ result_code: 'FAIL', err_code, err_code_des })
    if (!req.out_trade_no) return fail('缺少参数 out_trade_no')
    switch (path) {
      case '/pay/unifiedorder':
        return this.unifiedOrder(req, answer, refused)
      case '/pay/orderquery':
        return this.query(req, answer, refused)
      case '/pay/closeorder':
        return this.close(req, answer, refused)
      case '/secapi/pay/refund':
        return this.refund(req, answer, refused)
      default:
        return fail('不支持的接口')
    }
  }

  private async unifiedOrder(
    req: Fields,
    answer: (f: Fields) => string,
    refused: (c: string, d: string) => string,
  ): Promise<string> {
    const totalFee = Number(req.total_fee)
    if (!req.notify_url || !req.body || req.trade_type !== 'APP') return fail('缺少参数')
    if (!Number.isInteger(totalFee) || totalFee <= 0) return fail('total_fee 无效')
    const earlier = await this.prepayOfTrade(req.out_trade_no!)
    if (earlier?.paidAt) return refused('ORDERPAID', '该订单已支付')
    if (earlier?.closedAt) return refused('ORDERCLOSED', '该订单已关闭')
    // The same order asked again with the same amount gets the same prepay id, as WeChat does.
    let prepayId = earlier && earlier.totalFee === totalFee ? earlier.prepayId : ''
    if (!prepayId) {
      prepayId = `wx${randomBytes(14).toString('hex')}`
      await this.db
        .insertInto('wxpay_sandbox_prepay')
        .values({
          prepayId,
          tradeNo: req.out_trade_no!,
          totalFee,
          body: req.body,
          notifyUrl: req.notify_url,
          createAt: dateText(),
        })
        .execute()
    }
    return answer({ result_code: 'SUCCESS', trade_type: 'APP', prepay_id: prepayId })
  }

  private async query(
    req: Fields,
    answer: (f: Fields) => string,
    refused: (c: string, d: string) => string,
  ): Promise<string> {
    const row = await this.prepayOfTrade(req.out_trade_no!)
    if (!row) return refused('ORDERNOTEXIST', '此交易订单号不存在')
    const refunded = await this.refundedFee(row.tradeNo)
    const state = row.paidAt ? (refunded > 0 ? 'REFUND' : 'SUCCESS') : row.closedAt ? 'CLOSED' : 'NOTPAY'
    return answer({
      result_code: 'SUCCESS',
      out_trade_no: row.tradeNo,
      trade_state: state,
      total_fee: String(row.totalFee),
      ...(row.paidAt
        ? { transaction_id: row.transactionId, time_end: row.paidAt.replace(/\D/g, ''), trade_type: 'APP' }
        : {}),
    })
  }

  private async close(
    req: Fields,
    answer: (f: Fields) => string,
    refused: (c: string, d: string) => string,
  ): Promise<string> {
    const row = await this.prepayOfTrade(req.out_trade_no!)
    // an order never prepaid has nothing to close, and is closed for good all the same
    if (!row) return answer({ result_code: 'SUCCESS' })
    const r = await this.db
      .updateTable('wxpay_sandbox_prepay')
      .set({ closedAt: dateText() })
      .where('tradeNo', '=', row.tradeNo)
      .where('paidAt', 'is', null)
      .executeTakeFirst()
    if (Number(r.numUpdatedRows) === 0 && row.paidAt) return refused('ORDERPAID', '订单已支付，不能发起关单')
    return answer({ result_code: 'SUCCESS' })
  }

  private async refund(
    req: Fields,
    answer: (f: Fields) => string,
    refused: (c: string, d: string) => string,
  ): Promise<string> {
    const refundFee = Number(req.refund_fee)
    if (!req.out_refund_no || !req.notify_url || !Number.isInteger(refundFee) || refundFee <= 0)
      return fail('缺少参数')
    const row = await this.prepayOfTrade(req.out_trade_no!)
    if (!row?.paidAt) return refused('ORDERNOTEXIST', '订单不存在或未支付')
    if (Number(req.total_fee) !== row.totalFee) return refused('INVALID_REQUEST', '订单金额与原订单不符')
    const same = await this.db
      .selectFrom('wxpay_sandbox_refund')
      .selectAll()
      .where('refundNo', '=', req.out_refund_no)
      .executeTakeFirst()
    if (same) {
      // asked again under the same refund number: the same refund, as WeChat answers it
      return answer({ result_code: 'SUCCESS', out_refund_no: same.refundNo, refund_id: same.refundId })
    }
    if ((await this.refundedFee(row.tradeNo)) + refundFee > row.totalFee)
      return refused('INVALID_REQUEST', '退款金额大于可退金额')
    const refundId = `50300${randomBytes(10).toString('hex')}`
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('wxpay_sandbox_refund')
        .values({
          refundNo: req.out_refund_no!,
          refundId,
          tradeNo: row.tradeNo,
          refundFee,
          notifyUrl: req.notify_url!,
          createAt: dateText(),
        })
        .execute()
      await this.owe(trx, 'refund', req.out_refund_no!, req.notify_url!)
    })
    return answer({
      result_code: 'SUCCESS',
      out_trade_no: row.tradeNo,
      out_refund_no: req.out_refund_no!,
      refund_id: refundId,
      refund_fee: String(refundFee),
      total_fee: String(row.totalFee),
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

  /**
   * Pays, and owes the merchant its notification: made at once, and sent again later while the
   * merchant has not taken it. Null once the money is taken, else what went wrong.
   */
  async pay(payment: Partial<WechatAppPayment>, deliver: Deliver): Promise<PayFailure | null> {
    const row = await this.prepayOf(payment)
    if (!row) return { invalid: true, errMsg: 'requestPayment:fail invalid payment' }
    if (row.closedAt && !row.paidAt) return { invalid: false, errMsg: 'requestPayment:fail 订单已关闭' }
    if (!row.paidAt) {
      await this.db.transaction().execute(async (trx) => {
        const r = await trx
          .updateTable('wxpay_sandbox_prepay')
          .set({
            paidAt: dateText(),
            transactionId: `42000${row.id.toString().padStart(8, '0')}${randomBytes(4).toString('hex')}`,
          })
          .where('id', '=', row.id)
          .where('paidAt', 'is', null)
          .where('closedAt', 'is', null)
          .executeTakeFirst()
        if (Number(r.numUpdatedRows) === 1) await this.owe(trx, 'pay', row.prepayId, row.notifyUrl)
      })
    } else {
      // paid before: whatever is still owed of it is sent now
      await this.db
        .updateTable('wxpay_sandbox_notify')
        .set({ dueAt: new Date(this.now()).toISOString() })
        .where('kind', '=', 'pay')
        .where('ref', '=', row.prepayId)
        .where('dueAt', 'is not', null)
        .execute()
    }
    const after = await this.prepayOfTrade(row.tradeNo)
    if (!after?.paidAt) return { invalid: false, errMsg: 'requestPayment:fail 订单已关闭' }
    await this.deliverDue(deliver)
    return null
  }

  private async owe(trx: Db, kind: 'pay' | 'refund', ref: string, url: string): Promise<void> {
    await trx
      .insertInto('wxpay_sandbox_notify')
      .values({ kind, ref, url, dueAt: new Date(this.now()).toISOString(), createAt: dateText() })
      .execute()
  }

  /**
   * Sends each notification that is due, each by one sender however many instances ask at once;
   * the merchant's SUCCESS ends it, anything else waits for the next step of the back-off.
   */
  async deliverDue(deliver: Deliver): Promise<number> {
    const now = new Date(this.now()).toISOString()
    const due = await this.db
      .selectFrom('wxpay_sandbox_notify')
      .selectAll()
      .where('dueAt', '<=', now)
      .orderBy('id')
      .limit(50)
      .execute()
    let taken = 0
    for (const row of due) {
      const wait = RESEND_SECONDS[row.attempts]
      const claimed = await this.db
        .updateTable('wxpay_sandbox_notify')
        .set({
          attempts: row.attempts + 1,
          dueAt: wait === undefined ? null : new Date(this.now() + wait * 1000).toISOString(),
        })
        .where('id', '=', row.id)
        .where('attempts', '=', row.attempts)
        .executeTakeFirst()
      if (Number(claimed.numUpdatedRows) !== 1) continue
      const xml = await this.notificationOf(row.kind, row.ref)
      if (!xml) continue
      const answer = readXml(await deliver(row.url, xml).catch(() => ''))
      if (answer?.return_code === 'SUCCESS') {
        await this.db
          .updateTable('wxpay_sandbox_notify')
          .set({ dueAt: null })
          .where('id', '=', row.id)
          .execute()
        taken++
      }
    }
    return taken
  }

  /** A notification written when it is sent, signed (or encrypted) with the gateway's key of now. */
  private async notificationOf(kind: 'pay' | 'refund', ref: string): Promise<string | null> {
    if (kind === 'pay') {
      const row = await this.db
        .selectFrom('wxpay_sandbox_prepay')
        .selectAll()
        .where('prepayId', '=', ref)
        .executeTakeFirst()
      if (!row?.paidAt) return null
      return this.signed({
        appid: this.account.appId,
        mch_id: this.account.mchId,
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
        transaction_id: row.transactionId,
        time_end: row.paidAt.replace(/\D/g, ''),
      })
    }
    const refund = await this.db
      .selectFrom('wxpay_sandbox_refund')
      .selectAll()
      .where('refundNo', '=', ref)
      .executeTakeFirst()
    const paid = refund && (await this.prepayOfTrade(refund.tradeNo))
    if (!refund || !paid) return null
    const info = {
      transaction_id: paid.transactionId,
      out_trade_no: paid.tradeNo,
      refund_id: refund.refundId,
      out_refund_no: refund.refundNo,
      total_fee: String(paid.totalFee),
      refund_fee: String(refund.refundFee),
      settlement_refund_fee: String(refund.refundFee),
      refund_status: 'SUCCESS',
      success_time: refund.createAt,
      refund_recv_accout: '支付用户的零钱（沙箱）',
      refund_account: 'REFUND_SOURCE_RECHARGE_FUNDS',
      refund_request_source: 'API',
    }
    return writeXml({
      return_code: 'SUCCESS',
      appid: this.account.appId,
      mch_id: this.account.mchId,
      nonce_str: nonce(),
      req_info: encryptRefundInfo(info, this.account.key),
    })
  }

  private async refundedFee(tradeNo: string): Promise<number> {
    const rows = await this.db
      .selectFrom('wxpay_sandbox_refund')
      .select('refundFee')
      .where('tradeNo', '=', tradeNo)
      .execute()
    return rows.reduce((sum, r) => sum + r.refundFee, 0)
  }

  /** The newest prepay of one of our order numbers. */
  async prepayOfTrade(tradeNo: string) {
    return this.db
      .selectFrom('wxpay_sandbox_prepay')
      .selectAll()
      .where('tradeNo', '=', tradeNo)
      .orderBy('id', 'desc')
      .executeTakeFirst()
  }

  /** The prepay of app fields whose signature is the gateway's merchant's. */
  private async prepayOf(payment: Partial<WechatAppPayment>): Promise<PrepayRow | null> {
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
