/*
 * Mounts a card that carries the directive and holds an input, then sends key presses and counts
 * the clicks they cause.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap } from './vTap'

function card(onClick: () => void) {
  const Card = defineComponent({
    render: () => withDirectives(h('div', { onClick }, [h('input')]), [[vTap]]),
  })
  return mount(Card)
}

describe('v-tap', () => {
  it('is a focusable button that Enter and Space click, and no other key', async () => {
    const onClick = vi.fn()
    const w = card(onClick)
    expect(w.attributes('role')).toBe('button')
    expect(w.attributes('tabindex')).toBe('0')

    await w.trigger('keydown', { key: 'Enter' })
    expect(onClick).toHaveBeenCalledTimes(1)

    // Built by hand so that defaultPrevented can be read afterwards; without cancelable,
    // preventDefault would have no effect.
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true })
    w.element.dispatchEvent(space)
    expect(onClick).toHaveBeenCalledTimes(2)
    expect(space.defaultPrevented).toBe(true)

    for (const key of ['a', 'Tab', 'Escape', 'ArrowDown']) await w.trigger('keydown', { key })
    // Typing in a control inside the card stays with that control.
    await w.get('input').trigger('keydown', { key: 'Enter' })
    await w.get('input').trigger('keydown', { key: ' ' })
    // Still two, from Enter and Space above: the input's key events bubble to the card, but their
    // target is the input.
    expect(onClick).toHaveBeenCalledTimes(2)
  })
})
