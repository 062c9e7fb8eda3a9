import type { Db } from '../db/connect.ts'
import type { Settings } from '../settings.ts'
import { SandboxSms } from './sms/sandbox-sms.ts'
import type { SmsProvider } from './sms/sms-provider.ts'
import { SandboxWechat } from './wechat/sandbox-wechat.ts'
import type { WechatProvider } from './wechat/wechat-provider.ts'
import type { IdOcrProvider } from './idocr/idocr-provider.ts'
import { PaddleOcr } from './idocr/paddle-ocr.ts'

// Outside providers live behind these interfaces; each has an offline sandbox that is the default.
// Families that need a provider add it here.
export interface Providers {
  sms: SmsProvider
  wechat: WechatProvider
  idocr: IdOcrProvider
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
  return {
    sms: new SandboxSms(settings.dataDir, db),
    wechat: new SandboxWechat(db),
    idocr: new PaddleOcr(),
  }
}
