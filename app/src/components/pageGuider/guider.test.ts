/*
 * Drives the guider with fake timers and a plain state object, so that the hide delay and the tap
 * delay can be checked to the millisecond. Each test gets its own guider on a screen of 800 px,
 * where the mark lies at 400 and an offset of exactly 400 does not show the bar.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createGuider, type GuiderState } from './guider'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function guiderOn(height = 800) {
  const state: GuiderState = { shown: false, active: null }
  return { state, guider: createGuider(state, () => height) }
}

describe('page guider', () => {
  it.each([
    [400, false],
    [401, true],
    [0, false],
    [2000, true],
  ])('on an 800 px screen an offset of %i shows the bar: %s', (top, shown) => {
    const { state, guider } = guiderOn()
    guider.onScroll(top)
    expect(state.shown).toBe(shown)
  })

  // A scroll every 100 ms keeps restarting the timer, so the bar outlasts 10 s. At the end 100 ms
  // have already passed since the last scroll: 100 + 2899 + 1 = 3000.
  it('stays while scrolling below the mark and hides 3000 ms after the last scroll', () => {
    const { state, guider } = guiderOn()
    for (let t = 0; t < 10_000; t += 100) {
      guider.onScroll(500 + t / 10)
      vi.advanceTimersByTime(100)
      expect(state.shown).toBe(true)
    }
    // the last scroll was 100 ms ago
    vi.advanceTimersByTime(2899)
    expect(state.shown).toBe(true)
    vi.advanceTimersByTime(1)
    expect(state.shown).toBe(false)
  })

  // The first timer would have fired at 3000 ms. The bar is shown again at 2000 and checked at
  // 3500, so it is visible only if the scroll back up cancelled that timer.
  it('hides at once above the mark, and an old timer does not hide a later show', () => {
    const { state, guider } = guiderOn()
    guider.onScroll(600)
    guider.onScroll(100)
    expect(state.shown).toBe(false)
    vi.advanceTimersByTime(2000)
    guider.onScroll(700)
    vi.advanceTimersByTime(1500)
    expect(state.shown).toBe(true)
  })

  // The tap comes at 2800 ms, the bar hides at 3000 and the action runs at 3300.
  it('highlights a tile at once and acts 500 ms later, even if the bar hides meanwhile', () => {
    const { state, guider } = guiderOn()
    const act = vi.fn()
    guider.onScroll(600)
    vi.advanceTimersByTime(2800)
    guider.tap('百问百科', act)
    expect(state.active).toBe('百问百科')
    vi.advanceTimersByTime(499)
    expect(act).not.toHaveBeenCalled()
    expect(state.shown).toBe(false)
    vi.advanceTimersByTime(1)
    expect(act).toHaveBeenCalledOnce()
  })
})
