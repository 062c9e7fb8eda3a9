// What the share panel hands to the share facility for each entry, and the checks it makes first.
import type { SharePreview } from '@/platform/share'

/**
 * The literal types kept by "as const" feed ShareProvider, so a new entry here widens that union
 * as well.
 */
export const SHARE_ENTRIES = [
  { label: '微信', provider: 'weixin', color: '#07c160', mark: '微' },
  { label: '朋友圈', provider: 'timeline', color: '#5ba84a', mark: '圈' },
  { label: 'QQ', provider: 'qq', color: '#12b7f5', mark: 'Q' },
  { label: 'qq空间', provider: 'miniProgram', color: '#f8b62d', mark: '空' },
  { label: '新浪', provider: 'sinaweibo', color: '#e6162d', mark: '微' },
  { label: '复制链接', provider: 'copy', color: '#8a8f99', mark: '链' },
] as const

export type ShareProvider = (typeof SHARE_ENTRIES)[number]['provider']

export interface ShareContent {
  shareSummary?: string
  shareImage?: string
  shareTitle?: string
  shareHref?: string
  miniProgram?: Record<string, unknown> | null
}

/**
 * Exactly one of the two keys is present in a result; callers tell them apart with "in".
 */
export type ShareDecision = { request: SharePreview } | { refusal: string }

/**
 * Builds a general request, adapts it to the provider, then checks the adapted form. The checks
 * must follow the switch because it rewrites provider and type.
 */
export function buildShareRequest(provider: ShareProvider, c: ShareContent): ShareDecision {
  const imageUrl = c.shareImage || ''
  const summary = c.shareSummary || ''
  // A title or link alone does not count as something to share.
  if (!imageUrl && !summary) return { refusal: '请分享文字或者图片' }
  const request: SharePreview = {
    provider,
    summary: c.shareSummary,
    imageUrl,
    href: c.shareHref,
    title: c.shareTitle,
    type: imageUrl && summary ? 0 : imageUrl ? 2 : 1,
  }
  // Providers without a case, sinaweibo and copy, keep the request as built.
  switch (provider) {
    case 'weixin':
      request.scene = 'WXSceneSession'
      break
    // From here on the request counts as weixin, so picture with text needs a link on the timeline
    // too.
    case 'timeline':
      Object.assign(request, { provider: 'weixin', scene: 'WXSenceTimeline' })
      break
    case 'qq':
      // With a picture the type is 2 even when there is a summary.
      request.type = imageUrl ? 2 : 1
      break
    case 'miniProgram':
      Object.assign(request, {
        provider: 'weixin',
        type: 5,
        scene: 'WXSceneSession',
        miniProgram: c.miniProgram,
      })
      break
  }
  if (request.type === 0 && request.provider === 'weixin' && (!imageUrl || !request.href)) {
    return { refusal: '分享图文必须有链接' }
  }
  // An empty record passes; only null or undefined is refused.
  if (request.type === 5 && (!imageUrl || !request.miniProgram))
    return { refusal: '小程序参数跟图片地址必填' }
  if (request.provider === 'qq' && request.type === 1 && !request.title) {
    return { refusal: '分享文字到 QQ 时，title 必选' }
  }
  return { request }
}
