/*
 * Table-driven checks of how parseUrl normalises the path and decodes the query, odd input
 * included.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from './url'

describe('screen addresses', () => {
  it.each([
    ['/pages/user/idcard?type=2', '/pages/user/idcard', { type: '2' }],
    ['pages/user/idcard', '/pages/user/idcard', {}],
    ['/pages/a/b/?x=%E6%B5%8B%E8%AF%95&y=a%3Db&z', '/pages/a/b', { x: '测试', y: 'a=b', z: '' }],
    ['/pages/a/b?bad=%E6%&ok=1', '/pages/a/b', { bad: '%E6%', ok: '1' }],
    ['/pages/a/b?x=1&x=2#frag', '/pages/a/b', { x: '2' }],
  ])('%s', (url, path, query) => {
    // Partial match: the returned search text is left out of the comparison.
    expect(parseUrl(url)).toMatchObject({ path, query })
  })
})
