/** What WeChat hands the app when the user agrees: an access token with the open id, or a one-use code. */
export type WechatAuthResult = { accessToken: string; openid: string } | { code: string }

export interface WechatAuthFailure {
  errMsg: string
}

/** WeChat sign-in; `login` rejects with a WechatAuthFailure when it fails or the user declines. */
export interface WechatAuthProvider {
  login(): Promise<WechatAuthResult>
}

export interface SandboxWechatOptions {
  /** The sandbox's grant address. */
  endpoint: string
  /** What the grant answers: an access token (app) or a code (mini-program). */
  grant: 'accessToken' | 'code'
  /** The name shown as asking for sign-in. */
  appName: string
}
