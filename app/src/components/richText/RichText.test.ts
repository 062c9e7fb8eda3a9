/*
 * Mounts RichText with raw HTML or a ready node list and checks the elements that result: which
 * tags and attributes survive, how links behave with and without a listener, and how long hostile
 * input takes. The html and nodes props are separate ways in, and a node list handed over directly
 * has not been through $htmlParser, so the limits are tested on both.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { $htmlParser } from './parserUtil'
import type { RichNode } from '@/core/util/richNodes'
import RichText from './RichText.vue'

describe('RichText', () => {
  it('draws parsed HTML as elements with full-width pictures', () => {
    const html = '<p>看<b>这里</b></p><img class="c" src="https://h/a.png" onerror="alert(1)">'
    const w = mount(RichText, { props: { html } })
    expect(w.find('p').text()).toBe('看这里')
    const img = w.find('img')
    expect(img.attributes('style')).toBe('width: 100%;')
    expect(img.attributes('src')).toBe('https://h/a.png')
    // Vue's scoped-style markers start with data-v- and are left out of the comparison. The class
    // and onerror are gone because only the source is kept when a picture is rewritten.
    expect(Object.keys(img.attributes()).filter((a) => !a.startsWith('data-v-'))).toEqual(['style', 'src'])
  })

  it('never draws what the node list holds outside the allow-list', () => {
    // Built by hand, these nodes skip the sanitizer, so the drawing step itself has to enforce the
    // allow-list.
    const forged: RichNode[] = [
      { name: 'script', attrs: {}, children: [{ type: 'text', text: 'alert(1)' }] },
      {
        name: 'a',
        attrs: { href: 'javascript:alert(1)', onclick: 'alert(1)' },
        children: [{ type: 'text', text: 'x' }],
      },
      {
        name: 'p',
        attrs: { style: 'background:url(x)', class: 'k' },
        children: [{ type: 'text', text: '<b>not html</b>' }],
      },
    ]
    const w = mount(RichText, { props: { nodes: forged } })
    expect(w.find('script').exists()).toBe(false)
    expect(w.find('a').attributes('href')).toBeUndefined()
    expect(w.find('a').attributes('onclick')).toBeUndefined()
    expect(w.find('p').attributes('style')).toBeUndefined()
    // Markup inside a text node must appear as literal characters, not become an element.
    expect(w.find('p b').exists()).toBe(false)
    expect(w.find('p').text()).toBe('<b>not html</b>')
  })

  it('opens links in a new window without a handler, and through the handler when one listens', async () => {
    const nodes = $htmlParser('<a href="https://x.cn/a">go</a>')
    const plain = mount(RichText, { props: { nodes } })
    expect(plain.find('a').attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })

    const taps: string[] = []
    // Vue treats the onLinkTap prop as a listener for the linkTap event.
    const handled = mount(RichText, { props: { nodes, onLinkTap: (href: string) => taps.push(href) } })
    expect(handled.find('a').attributes('target')).toBeUndefined()
    await handled.find('a').trigger('click')
    expect(taps).toEqual(['https://x.cn/a'])
  })
})

describe('RichText on hostile lengths', () => {
  // Rounds the repeats up, then cuts to the exact length: "src=a " has 6 characters, so 3,334
  // copies give 20,004, trimmed to 20,000.
  const fill = (unit: string, length = 20_000) =>
    unit.repeat(Math.ceil(length / unit.length)).slice(0, length)
  it.each([
    ['opening tags and sources, repeated', fill('<img src="')],
    ['a tag with unquoted sources, repeated', '<img ' + fill('src=a ')],
    ['a source of stop characters', '<img src=' + fill(`"'^`)],
    ['tags that never end', fill('<IMG ')],
  ])('draws a 20,000-character worst case (%s) in under 50 ms', (_name, html) => {
    // An untimed first mount keeps one-time setup costs out of the measurement below.
    mount(RichText, { props: { html: '<p>warm-up<img src="a.png"></p>' } }).unmount()
    const start = performance.now()
    mount(RichText, { props: { html } }).unmount()
    expect(performance.now() - start).toBeLessThan(50)
  })
})
