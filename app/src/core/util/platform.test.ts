/*
 * Checks how the build identifier, the user agent and the page address decide what the platform
 * helpers answer. Each case builds its own helpers from plain values, so no real browser state is
 * involved. The build identifier comes first: it can overrule both the user agent and an address
 * that does hold a query.
 */
import { describe, expect, it } from 'vitest'
import { createPlatformUtils, parseQuery } from './platform'

const info = {
  platform: 'ios',
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  pixelRatio: 3,
}
const make = (plat: string, userAgent = '', href = 'http://x/#/pages/a?b=1') =>
  createPlatformUtils({ plat, userAgent: () => userAgent, systemInfo: () => info, href: () => href })

describe('platform tests', () => {
  // The mini-program is neither app nor H5, so a false isApp does not imply the web build.
  it.each([
    ['APP-PLUS', true, false],
    ['APP-NVUE', true, false],
    ['H5', false, true],
    ['MP-WEIXIN', false, false],
  ])('%s: isApp %s, isH5 %s', (plat, app, h5) => {
    const p = make(plat)
    expect(p.getPlat()).toBe(plat)
    expect(p.isApp()).toBe(app)
    expect(p.isH5()).toBe(h5)
  })

  // The match ignores case, and the app rows stay false although their user agent names
  // MicroMessenger, since isApp is tested first.
  it.each([
    ['H5', 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.38', true],
    ['H5', 'mozilla micromessenger', true],
    ['H5', 'Mozilla/5.0 (Linux; Android 13) Chrome/120', false],
    ['H5', '', false],
    ['APP-PLUS', 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.38', false],
    ['APP-NVUE', 'Mozilla/5.0 MicroMessenger/8.0', false],
  ])('%s: isInWeixin for %j is %s', (plat, ua, expected) => {
    expect(make(plat, ua).isInWeixin()).toBe(expected)
  })

  it('reads the system information at the moment of the call', () => {
    expect(make('APP-PLUS').getSysInfo().platform).toBe('ios')
  })
})

describe('getQuery', () => {
  // Only the first "?" splits the address. In "a=1?b=2" the value "1?b" ends at the second "=",
  // which cannot start a name, so "2" becomes a name with an empty value.
  it.each([
    ['http://h/#/pages/eyesight/member?id=12&name=%E5%BC%A0%E4%B8%89', { id: '12', name: '张三' }],
    ['/p?a=1?b=2', { a: '1?b', 2: '' }],
    ['/p?flag&x=', { flag: '', x: '' }],
    ['/p?a = 5&b==6', { a: '5', b: '6' }],
    ['/p?bad=%E5%ZZ&ok=1', { bad: '%E5%ZZ', ok: '1' }],
    ['/p', {}],
    ['/p?', {}],
  ])('parseQuery(%j) gives %j', (url, expected) => {
    expect(parseQuery(url)).toEqual(expected)
  })

  it('reads the current address by default in the web build, and nothing in the app build', () => {
    expect(make('H5', '', 'http://h/wxh5/#/pages/x?code=abc&state=1').getQuery()).toEqual({
      code: 'abc',
      state: '1',
    })
    expect(make('APP-PLUS', '', 'http://h/#/pages/x?code=abc').getQuery()).toEqual({})
    // An explicit address makes no difference: outside H5 nothing is parsed.
    expect(make('APP-PLUS').getQuery('/p?a=1')).toEqual({})
  })
})
