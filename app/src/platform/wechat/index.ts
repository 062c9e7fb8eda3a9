export { sandboxWechatProvider } from './sandbox'
export type { WechatAuthProvider, WechatAuthResult, WechatAuthFailure, SandboxWechatOptions } from './types'
