/*
 * Runs each share entry through buildShareRequest and checks either the fields of the request or
 * the exact refusal. The two fixtures differ only in the picture, which decides the starting type:
 * 0 for picture with text, 1 for text alone. Rows override single fields to reach the other
 * branches.
 */
import { describe, expect, it } from 'vitest'
import { buildShareRequest, type ShareContent, type ShareProvider } from './shareRequest'

const both: ShareContent = {
  shareTitle: '标题',
  shareSummary: '摘要',
  shareImage: '/p.png',
  shareHref: 'http://x/a',
  miniProgram: {},
}
const textOnly: ShareContent = {
  shareTitle: '标题',
  shareSummary: '摘要',
  shareHref: 'http://x/a',
  miniProgram: {},
}

describe('share requests', () => {
  it.each<[string, ShareProvider, ShareContent, object]>([
    [
      'weixin with picture and text',
      'weixin',
      both,
      { provider: 'weixin', scene: 'WXSceneSession', type: 0 },
    ],
    ['weixin with text only', 'weixin', textOnly, { provider: 'weixin', type: 1, imageUrl: '' }],
    ['timeline goes to weixin', 'timeline', both, { provider: 'weixin', scene: 'WXSenceTimeline', type: 0 }],
    ['qq with a picture', 'qq', both, { provider: 'qq', type: 2 }],
    ['qq with text only', 'qq', textOnly, { provider: 'qq', type: 1, title: '标题' }],
    [
      'qq空间 as a mini-program',
      'miniProgram',
      both,
      { provider: 'weixin', type: 5, scene: 'WXSceneSession', miniProgram: {} },
    ],
    ['sinaweibo unchanged', 'sinaweibo', { ...both, shareSummary: '' }, { provider: 'sinaweibo', type: 2 }],
    ['copy unchanged', 'copy', textOnly, { provider: 'copy', type: 1, href: 'http://x/a' }],
  ])('%s', (_case, provider, content, expected) => {
    // Only the listed fields are compared. A refusal turns the expression into false, which
    // matches no expected object, so the row fails.
    const d = buildShareRequest(provider, content)
    expect('request' in d && d.request).toMatchObject(expected)
  })

  // Each row breaks one condition. The text-only mini-program still has its record, so the missing
  // picture alone causes that refusal, while the next row keeps the picture and drops the record.
  it.each<[string, ShareProvider, ShareContent, string]>([
    ['nothing to share', 'copy', { shareTitle: '标题', shareHref: 'h' }, '请分享文字或者图片'],
    ['picture and text without a link on weixin', 'weixin', { ...both, shareHref: '' }, '分享图文必须有链接'],
    ['the same on the timeline', 'timeline', { ...both, shareHref: '' }, '分享图文必须有链接'],
    ['a mini-program without a picture', 'miniProgram', textOnly, '小程序参数跟图片地址必填'],
    [
      'a mini-program without its record',
      'miniProgram',
      { ...both, miniProgram: null },
      '小程序参数跟图片地址必填',
    ],
    ['text to QQ without a title', 'qq', { ...textOnly, shareTitle: '' }, '分享文字到 QQ 时，title 必选'],
  ])('refuses %s', (_case, provider, content, refusal) => {
    expect(buildShareRequest(provider, content)).toEqual({ refusal })
  })

  // The qq case replaces type 0 with 2 before the link check, so that check does not apply.
  it('lets picture and text through to QQ without a link: only WeChat needs one', () => {
    expect(buildShareRequest('qq', { ...both, shareHref: '' })).toHaveProperty('request')
  })
})
