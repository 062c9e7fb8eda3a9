// WeChat Pay for hosts without WeChat: a sheet marked as a sandbox shows what the gateway will
// charge, and the sandbox gateway pays and notifies the merchant's service as WeChat would.
import { askWithSheet } from '../sheet/askWithSheet'
import type {
  SandboxPaymentView,
  SandboxWechatPayOptions,
  WechatPayOrderInfo,
  WechatPayProvider,
} from './types'

const FIELDS = ['appid', 'noncestr', 'package', 'partnerid', 'prepayid', 'timestamp', 'sign'] as const

async function gateway(url: string, info: WechatPayOrderInfo): Promise<{ ok: boolean; body: any }> {
  try {
    const res = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: new URLSearchParams(FIELDS.map((k) => [k, String(info[k] ?? '')])).toString(),
    })
    return { ok: res.ok, body: await res.json() }
  } catch {
    throw { errMsg: 'requestPayment:fail network error' }
  }
}

// The sheet and its markup load only when a payment is asked for.
async function ask(view: SandboxPaymentView): Promise<boolean> {
  const { default: PaySandboxSheet } = await import('./PaySandboxSheet.vue')
  const [paid] = await askWithSheet<[boolean]>(PaySandboxSheet, { payment: view })
  return paid
}

export function sandboxWechatPayProvider(opts: SandboxWechatPayOptions): WechatPayProvider {
  let busy = false
  return {
    async requestPayment(info) {
      // One payment sheet at a time, as WeChat shows one cashier.
      if (busy) throw { errMsg: 'requestPayment:fail another payment is in progress' }
      busy = true
      try {
        const shown = await gateway(opts.endpoint + 'app/describe', info)
        if (!shown.ok) throw { errMsg: shown.body?.errMsg ?? 'requestPayment:fail invalid payment' }
        if (!(await ask(shown.body as SandboxPaymentView))) throw { errMsg: 'requestPayment:fail cancel' }
        const paid = await gateway(opts.endpoint + 'app/pay', info)
        if (!paid.ok) throw { errMsg: paid.body?.errMsg ?? 'requestPayment:fail' }
      } finally {
        busy = false
      }
    },
  }
}
