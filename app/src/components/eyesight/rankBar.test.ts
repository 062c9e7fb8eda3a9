/*
 * Pins the length and colour of the rank bar at the edges of its bands, and the marking of the
 * grade words. Both 30 and 60 still belong to the lower band.
 */
import { describe, expect, it } from 'vitest'
import { gradeScale, rankBar, RANK_GREEN, RANK_ORANGE, RANK_RED } from './rankBar'

describe('rankBar', () => {
  it.each([
    ['5%', 3.75, RANK_RED],
    ['30%', 22.5, RANK_RED],
    ['40%', 30, RANK_ORANGE],
    ['50%', 37.5, RANK_ORANGE],
    ['60%', 45, RANK_ORANGE],
    ['80%', 60, RANK_GREEN],
    ['99.9%', 74.925, RANK_GREEN],
  ])('%s → %s%% in %s', (rank, width, color) => {
    expect(rankBar(rank)).toEqual({ width, color, text: rank })
  })

  // The empty string and undefined return early; the word turns into NaN and is caught by the
  // finite check.
  it.each([[''], [undefined], ['无']])('no bar for %j', (rank) => {
    expect(rankBar(rank)).toBeNull()
  })
})

describe('gradeScale', () => {
  const levels = [{ name: '较差' }, { name: '一般' }, { name: '良好' }, { name: '优秀' }]
  it('marks only the word equal to the memo', () => {
    expect(gradeScale(levels, '良好').filter((s) => s.current)).toEqual([{ name: '良好', current: true }])
  })
  it('marks nothing for an ungraded record', () => {
    expect(gradeScale(levels, '').some((s) => s.current)).toBe(false)
  })
})
