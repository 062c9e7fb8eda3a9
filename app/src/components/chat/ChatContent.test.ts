import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ChatContent from './ChatContent.vue'
import { emojiContent } from '@/core/chat/emoji'
import { contentParts } from '@/core/chat/contentParts'

const LIMIT_MS = 50
const fill = (unit: string, length = 20_000) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length)

/** Milliseconds to mount and draw the content, after one warm-up draw. */
function drawTime(content: string): number {
  mount(ChatContent, { props: { content: 'warm-up [微笑]' } }).unmount()
  const start = performance.now()
  const w = mount(ChatContent, { props: { content } })
  const took = performance.now() - start
  w.unmount()
  return took
}

describe('ChatContent', () => {
  // texts that made the old tag pattern backtrack without end
  it.each([
    ['opening tags and sources, repeated', fill('<img src="')],
    ['one tag start and a source that never closes', '<img src="' + fill('a', 19_990)],
    ['tag starts inside the row block', `<div style="x">${fill('<img ')}</div>`],
    ['brackets that are no code', fill('[[微笑')],
  ])('draws a 20,000-character worst case (%s) in under 50 ms', (_name, content) => {
    expect(drawTime(content)).toBeLessThan(LIMIT_MS)
  })

  it('splits a message of 20,000 typed characters of emoji codes in under 50 ms', () => {
    // drawing thousands of pictures is the browser's work; reading them out of the content is ours
    const content = emojiContent(fill('[微笑]x', 20_000), '/emoji/')
    const start = performance.now()
    const parts = contentParts(content)
    expect(performance.now() - start).toBeLessThan(LIMIT_MS)
    expect(parts).toHaveLength(8000)
  })

  it('draws a typed emoji code as our picture inside its line of text', () => {
    const w = mount(ChatContent, { props: { content: '好的[微笑]，[不是表情]' } })
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      expect.stringMatching(/\/emoji\/1f642\.svg$/),
    ])
    expect(w.text()).toBe('好的，[不是表情]')
  })
})
