// The WeChat Pay provider of the app: the service's offline gateway; a real SDK plugs in here.
import { getConst } from '@/core/constant'
import { sandboxWechatPayProvider, type WechatPayProvider } from '@/platform/wxpay'

let provider: WechatPayProvider | null = null

export function wechatPay(): WechatPayProvider {
  return (provider ??= sandboxWechatPayProvider({ endpoint: getConst().baseuri + 'sandbox/wechatpay/' }))
}

/** Puts another provider in place: a host with WeChat's own SDK, or a test's service. */
export function useWechatPayProvider(given: WechatPayProvider): void {
  provider = given
}
