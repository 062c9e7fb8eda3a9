/** A share request as the phone's share facility takes it. */
export interface ShareOptions {
  /** "weixin", "qq", "sinaweibo", or "copy" for the clipboard */
  provider: string
  /** WeChat scene: "WXSceneSession", "WXSenceTimeline" … */
  scene?: string
  /** 0 picture and text, 1 text, 2 picture, 5 mini-program */
  type: number
  title?: string
  summary?: string
  imageUrl?: string
  href?: string
  miniProgram?: Record<string, unknown>
  success?: (r: ShareResult) => void
  fail?: (r: ShareResult) => void
}

export interface ShareResult {
  errMsg: string
}

/** What the sandbox sheet shows: the request as the provider would get it. */
export type SharePreview = Omit<ShareOptions, 'success' | 'fail'>
