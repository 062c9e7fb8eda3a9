/*
 * Checks the two steps a web page hand-off goes through: takeHandOff removes the stored record as
 * it reads it, and frameTarget turns an address into a frame source with sandbox tokens, or
 * refuses it with null.
 */
import { describe, expect, it } from 'vitest'
import { localAccessor } from '@/core/util/store'
import { memoryStore } from '@/platform/storage'
import { frameTarget, takeHandOff } from './handOff'

describe('web page hand-off', () => {
  it('is read once: a second opening finds nothing', () => {
    const local = localAccessor(memoryStore())
    local('page_url', { src: 'https://example.com/a', title: '协议' })
    expect(takeHandOff(local)).toEqual({ src: 'https://example.com/a', title: '协议' })
    expect(takeHandOff(local)).toBeNull()
  })

  it('a hand-off without a title leaves the title alone', () => {
    const local = localAccessor(memoryStore())
    local('page_url', { src: 'https://example.com/a' })
    expect(takeHandOff(local)?.title).toBeUndefined()
  })

  // Relative addresses resolve against this one, and a row whose origin equals its origin must
  // come back without allow-same-origin.
  const base = 'http://app.test/#/pages/common/web-page'
  it.each([
    ['https://other.test/x', 'https://other.test/x', true],
    [
      'http://app.test/wxh5/external/reg-protocal.html',
      'http://app.test/wxh5/external/reg-protocal.html',
      false,
    ],
    ['/wxh5/external/a.html', 'http://app.test/wxh5/external/a.html', false],
    // An empty address is no page at all, not the app drawn inside itself.
    ['', null, false],
    ['javascript:alert(1)', null, false],
    ['data:text/html,<script>1</script>', null, false],
  ])('%s', (src, shown, ownOriginAllowed) => {
    const t = frameTarget(src, base)
    expect(t?.src ?? null).toBe(shown)
    // A refused address has no sandbox to look at, so the third column goes unchecked in the null
    // rows.
    if (t) expect(t.sandbox.includes('allow-same-origin')).toBe(ownOriginAllowed)
  })
})
