import type { Db } from '../db/connect.ts'
import type { Settings } from '../settings.ts'
import { SandboxSms } from './sms/sandbox-sms.ts'
import type { SmsProvider } from './sms/sms-provider.ts'
import { SandboxWechat } from './wechat/sandbox-wechat.ts'
import type { WechatProvider } from './wechat/wechat-provider.ts'

// Outside providers live behind these interfaces; each has an offline sandbox that is the default.
// Families that need a provider add it here.
export interface Providers {
  sms: SmsProvider
  wechat: WechatProvider
}

export function createProviders(settings: Settings, db: Db): Providers {
  return {
    sms: new SandboxSms(settings.dataDir),
    wechat: new SandboxWechat(db),
  }
}
