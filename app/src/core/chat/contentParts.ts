// A text message's content as pieces to draw: texts, and emoji pictures of our own set. Content can
// come from any client, so nothing in it is drawn as markup: a picture counts only when its file is
// one of our emoji, and is then drawn from our own host. Codes typed as text (staff replies are
// plain text) are drawn as their emoji too.
//
// Content is read by a single forward scan rather than a pattern over the whole text: a message is
// untrusted and may be long, and every poll of the staff page reads it again.
import { EMOJI_CODES, ONLINE_EMOJI_NAMES } from './emojiTable'

export type ContentPart = { text: string } | { emoji: string }

const ownEmoji = new Set(Object.values(ONLINE_EMOJI_NAMES))
/** Where several emoji share a code, the first in table order gives the picture. */
const emojiOfCode = new Map<string, string>()
for (const [code, codePoint] of EMOJI_CODES)
  if (!emojiOfCode.has(code)) emojiOfCode.set(code, `${codePoint}.svg`)

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" }
const unescape = (text: string) => text.replace(/&(amp|lt|gt|quot|#39);/g, (_m, e: string) => ENTITIES[e])

const WRAPPER_START = '<div style="'
const WRAPPER_END = '</div>'

/** The body inside the one row block the chat wraps a message in, or the content as it is. */
function unwrap(content: string): string {
  if (!content.startsWith(WRAPPER_START) || !content.endsWith(WRAPPER_END)) return content
  const styleEnd = content.indexOf('"', WRAPPER_START.length)
  if (styleEnd < 0 || content[styleEnd + 1] !== '>') return content
  const bodyStart = styleEnd + 2
  const bodyEnd = content.length - WRAPPER_END.length
  return bodyStart <= bodyEnd ? content.slice(bodyStart, bodyEnd) : content
}

const isSpace = (c: string | undefined) => c === ' ' || c === '\t' || c === '\n' || c === '\r' || c === '\f'

/** The src="…" value of one tag's text (from "<img" to its ">"), or null. */
function srcOf(tag: string): string | null {
  const at = tag.indexOf('src="')
  if (at < 0) return null
  const end = tag.indexOf('"', at + 5)
  return end < 0 ? null : tag.slice(at + 5, end)
}

/** Emoji codes inside a piece of text become emoji parts; other brackets stay text. */
function pushText(parts: ContentPart[], raw: string): void {
  const text = unescape(raw)
  let at = 0
  let open = text.indexOf('[')
  while (open >= 0) {
    const close = text.indexOf(']', open + 1)
    if (close < 0) break
    // a code holds no "[" of its own: "[微笑[哭]]" is "[微笑" and the code "[哭]"
    const inner = text.lastIndexOf('[', close)
    const emoji = emojiOfCode.get(text.slice(inner, close + 1))
    if (emoji) {
      if (inner > at) parts.push({ text: text.slice(at, inner) })
      parts.push({ emoji })
      at = close + 1
    }
    open = text.indexOf('[', close + 1)
  }
  if (at < text.length) parts.push({ text: text.slice(at) })
}

export function contentParts(content: string): ContentPart[] {
  const inner = unwrap(content)
  const parts: ContentPart[] = []
  let at = 0
  let from = 0
  while (from < inner.length) {
    const start = inner.indexOf('<img', from)
    if (start < 0) break
    if (!isSpace(inner[start + 4])) {
      from = start + 4
      continue
    }
    const end = inner.indexOf('>', start)
    // no tag ends after here, so no later "<img" does either
    if (end < 0) break
    pushText(parts, inner.slice(at, start))
    const name = srcOf(inner.slice(start, end))?.split('/').pop() ?? ''
    if (ownEmoji.has(name)) parts.push({ emoji: name })
    at = from = end + 1
  }
  pushText(parts, inner.slice(at))
  return parts
}
