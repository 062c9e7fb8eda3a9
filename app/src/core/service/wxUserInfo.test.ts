import { describe, expect, it } from 'vitest'
import { consentAddress } from './wxUserInfo'

const BASE = 'http://eye.test:8080/api/'

describe('consentAddress', () => {
  it.each([
    [
      'https://eye.example.com/sandbox/wechat/consent?a=1',
      'https://eye.example.com/sandbox/wechat/consent?a=1',
    ],
    // the service knows no public address: its path lies on the service the app talks to
    ['/sandbox/wechat/consent?a=1', 'http://eye.test:8080/sandbox/wechat/consent?a=1'],
    ['//evil.example/x', null],
    ['/\\evil.example/x', null],
    ['javascript:alert(1)', null],
    ['sandbox/wechat/consent', null],
    [undefined, null],
  ])('%j goes to %j', (given, expected) => expect(consentAddress(given, BASE)).toBe(expected))
})
