/*
 * Feeds one reach-bottom detector a sequence of scroll positions, so each expectation depends on
 * the calls before it.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottom } from './scroll'

describe('reach bottom', () => {
  it('fires once near the end, again after more content came or after scrolling back up', () => {
    const reach = createReachBottom(50)
    const at = (scrollTop: number, scrollHeight = 1000) =>
      reach({ scrollTop, clientHeight: 600, scrollHeight })
    // With these heights the threshold sits at 1000 - 50 - 600 = 350, so 349 misses and 350 fires.
    expect([at(100), at(349), at(350), at(380), at(400)]).toEqual([false, false, true, false, false])
    expect(at(380, 1600)).toBe(false) // the next page came in: far from the end again
    expect(at(960, 1600)).toBe(true)
    expect([at(700, 1600), at(990, 1600)]).toEqual([false, true])
  })
})
