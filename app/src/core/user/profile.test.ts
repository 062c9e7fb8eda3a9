/*
 * Runs the user record helpers on small literal records: which nickname wins, and what a save
 * sends for empty, null and absent fields.
 */
import { describe, expect, it } from 'vitest'
import { profileOf, userName, withOwnNickName } from './profile'

describe('the user record', () => {
  it.each([
    [{ nickName: '小明', wxNickName: '微信明' }, '小明'],
    [{ nickName: '', wxNickName: '微信明' }, '微信明'],
    [{ nickName: null, wxNickName: null }, ''],
  ])('names %o as %s', (record, name) => {
    expect(userName(record)).toBe(name)
  })

  it('fills an empty nickname with the WeChat one and keeps an own one', () => {
    expect(withOwnNickName({ nickName: null, wxNickName: '微信明' }).nickName).toBe('微信明')
    expect(withOwnNickName({ nickName: '小明', wxNickName: '微信明' }).nickName).toBe('小明')
  })

  it('sends cleared fields as empty texts and leaves out what the record does not hold', () => {
    // headImg is absent and so skipped, the null realName becomes '', and mobile is dropped
    // because it is not among the keys profileOf copies.
    const fields = profileOf({ id: 7, nickName: '小明', idcard: '', realName: null, mobile: '13800000000' })
    expect(fields).toEqual({ id: 7, nickName: '小明', idcard: '', realName: '' })
  })
})
