// A text message's content as pieces to draw: texts, and emoji pictures of our own set. Content can
// come from any client, so nothing in it is drawn as markup: a picture counts only when its file is
// one of our emoji, and is then drawn from our own host.
import { ONLINE_EMOJI_NAMES } from './emojiTable'

export type ContentPart = { text: string } | { emoji: string }

const ownEmoji = new Set(Object.values(ONLINE_EMOJI_NAMES))
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" }
const unescape = (text: string) => text.replace(/&(amp|lt|gt|quot|#39);/g, (_m, e: string) => ENTITIES[e])

const picture = /<img\s[^>]*?src="([^"]*)"[^>]*>/g
const wrapper = /^<div style="[^"]*">([\s\S]*)<\/div>$/

export function contentParts(content: string): ContentPart[] {
  const inner = wrapper.exec(content)?.[1] ?? content
  const parts: ContentPart[] = []
  const pushText = (raw: string) => {
    const text = unescape(raw)
    if (text) parts.push({ text })
  }
  let at = 0
  for (const m of inner.matchAll(picture)) {
    pushText(inner.slice(at, m.index))
    const name = m[1].split('/').pop() ?? ''
    if (ownEmoji.has(name)) parts.push({ emoji: name })
    at = m.index + m[0].length
  }
  pushText(inner.slice(at))
  return parts
}
