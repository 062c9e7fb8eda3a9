/*
 * Checks both directions of emoji messages against the same table: typed text turned into escaped
 * row markup, and received markup turned back into parts to draw. The helpers build expected
 * markup from table positions, so most expectations follow the table rather than spelling out file
 * names.
 */
import { describe, expect, it } from 'vitest'
import { emojiContent, ROW_STYLE } from './emoji'
import { contentParts } from './contentParts'
import { EMOJI_CODES, ONLINE_EMOJI_NAMES, localEmojiName } from './emojiTable'

/**
 * Must end in "/", because the picture address is plain concatenation of base and file name.
 */
const BASE = 'http://shop.test/emoji/'
const row = (body: string) => `<div style="${ROW_STYLE}">${body}</div>`
const img = (position: number) => `<img src="${BASE}${ONLINE_EMOJI_NAMES[localEmojiName(position)]}">`

describe('the emoji table', () => {
  it('has five pages of 24 with local names 100.gif … 199.gif, 200.png … 219.png', () => {
    expect(EMOJI_CODES).toHaveLength(120)
    expect([localEmojiName(0), localEmojiName(99), localEmojiName(100), localEmojiName(119)]).toEqual([
      '100.gif',
      '199.gif',
      '200.png',
      '219.png',
    ])
    expect([0, 24, 48, 72, 96].map((i) => EMOJI_CODES[i][0])).toEqual([
      '[微笑]',
      '[饿]',
      '[看]',
      '[足球]',
      '[发呆]',
    ])
  })
})

describe('emojiContent', () => {
  // Unknown codes stay as typed text. In '[微笑[哭]]' the code pattern admits no inner brackets, so
  // only '[哭]' matches and the outer brackets survive.
  it.each([
    ['[微笑] 你好 [不是表情]', row(`${img(0)} 你好 [不是表情]`)],
    // repeated codes take the first emoji of the table
    ['[难过][礼物][汗]', row(img(15) + img(77) + img(17))],
    ['[微笑[哭]]', row(`[微笑${img(5)}]`)],
    ['<b onclick="x">&</b>', row('&lt;b onclick=&quot;x&quot;&gt;&amp;&lt;/b&gt;')],
    ['', row('')],
  ])('%j', (text, content) => expect(emojiContent(text, BASE)).toBe(content))
})

describe('contentParts', () => {
  it('gives back the typed text and our emoji, whatever markup the text held', () => {
    const typed = '<img src=x onerror=alert(1)> [微笑] ok'
    expect(contentParts(emojiContent(typed, BASE))).toEqual([
      { text: '<img src=x onerror=alert(1)> ' },
      { emoji: '1f642.svg' },
      { text: ' ok' },
    ])
  })

  // Only the last path segment of a picture's address is compared with our table. So track.png
  // vanishes without leaving a part, while 1f642.svg is kept by name alone and its foreign host is
  // dropped.
  it('draws no picture that is not one of our emoji', () => {
    const forged =
      '<div style="x"><img src="https://evil.example/track.png">hi<img src="https://evil.example/1f642.svg"></div>'
    expect(contentParts(forged)).toEqual([{ text: 'hi' }, { emoji: '1f642.svg' }])
    expect(contentParts('<script>alert(1)</script>')).toEqual([{ text: '<script>alert(1)</script>' }])
  })
})
