import { describe, expect, it } from 'vitest'
import { askerName, inviteLink } from './inviteLink'

describe('inviteLink', () => {
  it.each([
    [
      { origin: 'http://127.0.0.1:8080', pathname: '/' },
      'ab-_9',
      'http://127.0.0.1:8080/#/pages/eyesight/invite?code=ab-_9',
    ],
    // the web flavour keeps its own base, and a code is never read as more query fields
    [
      { origin: 'https://x.cn', pathname: '/wxh5/' },
      'a&b=c',
      'https://x.cn/wxh5/#/pages/eyesight/invite?code=a%26b%3Dc',
    ],
  ])('%j with %s', (base, code, link) => {
    expect(inviteLink(base, code)).toBe(link)
  })
})

describe('askerName', () => {
  it.each([
    [{ realName: '欧阳小明同学', nickName: 'n' }, '欧阳小明同学'],
    [{ realName: '', nickName: null, wxNickName: '微信名' }, '微信名'],
    [{}, ''],
  ])('%j', (p, name) => expect(askerName(p)).toBe(name))
})
