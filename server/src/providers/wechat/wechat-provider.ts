/** A WeChat user as WeChat describes them to us. */
export interface WechatIdentity {
  openid: string
  unionid: string | null
  nickname: string
  headimgurl: string
}

/** WeChat sign-in for the three builds; a real one calls WeChat's servers behind the same calls. */
export interface WechatProvider {
  /** App build: the access token and open id the app got from WeChat; null when WeChat disowns the pair. */
  userOfAppGrant(accessToken: string, openid: string): Promise<WechatIdentity | null>
  /** Mini-program build: the one-use sign-in code. */
  userOfMiniProgramCode(code: string): Promise<WechatIdentity | null>
  /** Web build: the one-use code the consent page sent back. */
  userOfWebCode(code: string): Promise<WechatIdentity | null>
  /** The consent page that comes back to redirectUri with code and state; origin is our own public
   *  address, or empty when it is unknown (the sandbox's page is then addressed relative to the caller). */
  consentUrl(redirectUri: string, state: string, origin: string): string
}
