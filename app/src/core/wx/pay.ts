// The WeChat Pay provider of the app: the service's offline gateway; a real SDK plugs in here.
import { getConst } from '@/core/constant'
import { sandboxWechatPayProvider, type WechatPayProvider } from '@/platform/wxpay'

let provider: WechatPayProvider | null = null

export function wechatPay(): WechatPayProvider {
  return (provider ??= sandboxWechatPayProvider({ endpoint: getConst().baseuri + 'sandbox/wechatpay/' }))
}
