/** The signed fields of an in-app WeChat payment, as the merchant's service prepared them. */
export interface WechatPayOrderInfo {
  appid: string
  noncestr: string
  package: string
  partnerid: string
  prepayid: string
  timestamp: string
  sign: string
}

export interface WechatPayFailure {
  errMsg: string
}

/** WeChat Pay; `requestPayment` rejects with a WechatPayFailure on failure or cancel. */
export interface WechatPayProvider {
  requestPayment(orderInfo: WechatPayOrderInfo): Promise<void>
}

export interface SandboxWechatPayOptions {
  /** The sandbox gateway's address, ending in "/". */
  endpoint: string
}

/** What the sandbox gateway says a payment is. */
export interface SandboxPaymentView {
  merchant: string
  /** fen */
  totalFee: number
  tradeNo: string
  body: string
  paid: boolean
}
