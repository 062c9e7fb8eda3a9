import type { Db } from '../db/connect.ts'
import type { Settings } from '../settings.ts'
import { SandboxSms } from './sms/sandbox-sms.ts'
import type { SmsProvider } from './sms/sms-provider.ts'
import { SandboxWechat } from './wechat/sandbox-wechat.ts'
import type { WechatProvider } from './wechat/wechat-provider.ts'
import type { IdOcrProvider } from './idocr/idocr-provider.ts'
import { PaddleOcr } from './idocr/paddle-ocr.ts'
import { SandboxWechatPayGateway } from './wechatpay/sandbox-gateway.ts'
import fs from 'node:fs'
import {
  httpsTransport,
  NOTIFY_PATH,
  REFUND_NOTIFY_PATH,
  WechatPayV2,
} from './wechatpay/wechatpay-provider.ts'
import type { ParcelProvider } from './parcel/parcel-provider.ts'
import { SandboxParcel } from './parcel/sandbox-parcel.ts'

// Outside providers live behind these interfaces; each has an offline sandbox that is the default.
// Families that need a provider add it here.
export interface Providers {
  sms: SmsProvider
  wechat: WechatProvider
  idocr: IdOcrProvider
  wechatPay: WechatPayV2
  /** Where WeChat Pay is to send its notifications of payments and of refunds. */
  wechatPayNotifyUrl: string
  wechatPayRefundNotifyUrl: string
  /** The offline gateway, while it is the provider. */
  wechatPaySandbox: SandboxWechatPayGateway | null
  parcel: ParcelProvider
}

/** Refuses a provider name this build has no implementation for, rather than quietly using a sandbox. */
function assertKnown(setting: string, value: string, known: string[]): void {
  if (!known.includes(value))
    throw new Error(`${setting}=${value} is not a provider of this build (${known.join(', ')})`)
}

export function createProviders(settings: Settings, db: Db): Providers {
  assertKnown('SMS_PROVIDER', settings.smsProvider, ['sandbox'])
  assertKnown('WECHAT_PROVIDER', settings.wechatProvider, ['sandbox'])
  // a cloud recogniser would be one more name here
  assertKnown('IDOCR_PROVIDER', settings.idocrProvider, ['paddle'])
  // a carrier's tracking service would be one more name here
  assertKnown('PARCEL_PROVIDER', settings.parcelProvider, ['sandbox'])
  return {
    parcel: new SandboxParcel(),
    sms: new SandboxSms(settings.dataDir, db),
    wechat: new SandboxWechat(db),
    idocr: new PaddleOcr({
      maxPixels: settings.idocrMaxPixels,
      memoryMb: settings.idocrMemoryMb,
      idleMs: settings.idocrIdleSeconds * 1000,
    }),
    ...wechatPayOf(settings, db),
  }
}

function wechatPayOf(settings: Settings, db: Db) {
  assertKnown('WECHATPAY_PROVIDER', settings.wechatPayProvider, ['sandbox', 'v2'])
  const own = settings.publicUrl || `http://${settings.host}:${settings.port}`
  if (settings.wechatPayProvider === 'sandbox') {
    const gateway = new SandboxWechatPayGateway(db)
    return {
      wechatPay: new WechatPayV2(gateway.account, (path, xml) => gateway.handle(path, xml)),
      wechatPayNotifyUrl: own + NOTIFY_PATH,
      wechatPayRefundNotifyUrl: own + REFUND_NOTIFY_PATH,
      wechatPaySandbox: gateway,
    }
  }
  const { wechatPayAppId: appId, wechatPayMchId: mchId, wechatPayKey: key } = settings
  if (!appId || !mchId || !key || !settings.publicUrl) {
    throw new Error(
      'WECHATPAY_PROVIDER=v2 needs WECHATPAY_APPID, WECHATPAY_MCHID, WECHATPAY_KEY and PUBLIC_URL',
    )
  }
  // Refunds need the merchant's certificate; without one the service still takes payments.
  const { wechatPayCertFile: certFile, wechatPayCertKeyFile: keyFile } = settings
  if (Boolean(certFile) !== Boolean(keyFile)) {
    throw new Error('WECHATPAY_CERT_FILE and WECHATPAY_CERT_KEY_FILE are set together')
  }
  const certificate = certFile
    ? { cert: fs.readFileSync(certFile), key: fs.readFileSync(keyFile) }
    : undefined
  return {
    wechatPay: new WechatPayV2(
      { appId, mchId, key, signType: settings.wechatPaySignType },
      httpsTransport(settings.wechatPayGateway, certificate),
    ),
    wechatPayNotifyUrl: settings.publicUrl + NOTIFY_PATH,
    wechatPayRefundNotifyUrl: settings.publicUrl + REFUND_NOTIFY_PATH,
    wechatPaySandbox: null,
  }
}
