// Each case builds the small component it presses.
/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { HOLD_MS, vLongPress } from './vLongPress'

/**
 * Vue calls the directive's mounted hook with onPress as the binding's value, so the listeners sit
 * on the div itself, and that div is the wrapper's root element.
 */
function pressable(onPress: () => void) {
  const Item = defineComponent({ render: () => withDirectives(h('div', 'comment'), [[vLongPress, onPress]]) })
  return mount(Item)
}
const touch = (x: number, y: number) => ({ touches: [{ clientX: x, clientY: y }] })

describe('v-long-press', () => {
  // The fake clock also drives Date.now(), which the directive compares with the time of its last
  // firing, so advancing the timers moves both together.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fires once for a finger held still, not for a tap, a scroll or two fingers', async () => {
    const onPress = vi.fn()
    const w = pressable(onPress)
    // a tap
    await w.trigger('touchstart', touch(10, 10))
    // At 500 ms the timer is still pending; touchend clears it, and the further 600 ms would
    // reveal a timer left running.
    vi.advanceTimersByTime(HOLD_MS - 100)
    await w.trigger('touchend')
    vi.advanceTimersByTime(HOLD_MS)
    // a scroll
    await w.trigger('touchstart', touch(10, 10))
    // A move of 30 px exceeds the 10 px slop and cancels the timer.
    await w.trigger('touchmove', touch(10, 40))
    vi.advanceTimersByTime(HOLD_MS)
    // two fingers
    await w.trigger('touchstart', { touches: [touch(1, 1).touches[0], touch(5, 5).touches[0]] })
    vi.advanceTimersByTime(HOLD_MS)
    expect(onPress).not.toHaveBeenCalled()

    // held, trembling a little
    await w.trigger('touchstart', touch(10, 10))
    // The distance is √(3² + 2²), about 3.6 px, so the hold goes on.
    await w.trigger('touchmove', touch(13, 12))
    vi.advanceTimersByTime(HOLD_MS)
    expect(onPress).toHaveBeenCalledTimes(1)
    // the phone's own context menu for the same hold is swallowed, not a second press
    const menu = new MouseEvent('contextmenu', { cancelable: true })
    // No fake time has passed since the hold fired, so the gap of 0 ms is not above HOLD_MS and
    // the handler is skipped, though preventDefault has already run.
    w.element.dispatchEvent(menu)
    expect(menu.defaultPrevented).toBe(true)
    expect(onPress).toHaveBeenCalledTimes(1)
  })

  it('fires on a context menu from a mouse', async () => {
    const onPress = vi.fn()
    const w = pressable(onPress)
    const menu = new MouseEvent('contextmenu', { cancelable: true })
    w.element.dispatchEvent(menu)
    expect(onPress).toHaveBeenCalledTimes(1)
    expect(menu.defaultPrevented).toBe(true)
  })
})

describe('v-long-press inside another', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('fires only the innermost: a reply inside its comment', async () => {
    const [outer, inner] = [vi.fn(), vi.fn()]
    const Nested = defineComponent({
      render: () =>
        withDirectives(
          h('div', [withDirectives(h('p', { class: 'reply' }, 'reply'), [[vLongPress, inner]])]),
          [[vLongPress, outer]],
        ),
    })
    const w = mount(Nested)
    // The event bubbles from the reply to the outer div. The reply's listener claims it first, so
    // the outer one returns before starting a timer.
    await w.get('.reply').trigger('touchstart', touch(5, 5))
    vi.advanceTimersByTime(HOLD_MS)
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 0])
    // This touch starts on the outer div and never passes the reply, so the outer listener can
    // claim it.
    await w.trigger('touchstart', touch(5, 5))
    vi.advanceTimersByTime(HOLD_MS)
    expect([inner.mock.calls.length, outer.mock.calls.length]).toEqual([1, 1])
  })
})
