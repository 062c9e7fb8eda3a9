export { sandboxWechatPayProvider } from './sandbox'
export type {
  WechatPayOrderInfo,
  WechatPayFailure,
  WechatPayProvider,
  SandboxWechatPayOptions,
} from './types'
