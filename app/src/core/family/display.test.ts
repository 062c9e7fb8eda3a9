/*
 * Checks the fallback order for a person's name and picture, where an empty text counts as absent,
 * and the cut to four characters.
 */
import { describe, expect, it } from 'vitest'
import { memberAvatar, memberName } from './display'

describe('memberName', () => {
  it.each([
    [{ realName: '欧阳小明同学', nickName: 'n' }, false, '欧阳小明'],
    [{ realName: '', nickName: '小明' }, false, '小明'],
    [{ nickName: '', wxNickName: '微信名' }, true, '微信名'],
    [{ nickName: '', wxNickName: '微信名' }, false, ''],
    [{ realName: '𠀋𠀋𠀋𠀋𠀋' }, false, '𠀋𠀋𠀋𠀋'],
    [undefined, true, ''],
  ])('%j (wx %s) shows %j', (m, wx, name) => {
    // The rare character takes two UTF-16 units, so four of them are eight units; cutting by units
    // would leave only two.
    expect(memberName(m, wx)).toBe(name)
  })
})

describe('memberAvatar', () => {
  it.each([
    [{ headImg: '/a.png', wxHeadImg: '/w.png' }, '/a.png'],
    [{ headImg: '', wxHeadImg: '/w.png' }, '/w.png'],
    [{}, '/nohead.png'],
    [undefined, '/nohead.png'],
  ])('%j', (m, img) => {
    expect(memberAvatar(m, '/nohead.png')).toBe(img)
  })
})
