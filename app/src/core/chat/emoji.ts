// Emoji codes in a text become pictures; the text itself is escaped first, so a message carries
// no markup of its own.
import { EMOJI_CODES, ONLINE_EMOJI_NAMES, localEmojiName } from './emojiTable'

/** Where several emoji share a code, the first in table order gives the picture. */
const firstByCode = new Map<string, number>()
EMOJI_CODES.forEach(([code], i) => {
  if (!firstByCode.has(code)) firstByCode.set(code, i)
})

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
}
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

/** The online picture address of the emoji at a table position. */
export const onlineEmojiUrl = (position: number, base: string) =>
  base + ONLINE_EMOJI_NAMES[localEmojiName(position)]

export const ROW_STYLE = 'display:flex;align-items:center;flex-wrap:wrap'

/** The message content of a typed text: escaped, codes replaced by pictures, in one row block. */
export function emojiContent(text: string, base: string): string {
  const body = escapeHtml(text).replace(/\[[^[\]]*\]/g, (code) => {
    const position = firstByCode.get(code)
    return position === undefined ? code : `<img src="${onlineEmojiUrl(position, base)}">`
  })
  return `<div style="${ROW_STYLE}">${body}</div>`
}
