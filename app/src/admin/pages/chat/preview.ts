/*
 * Reduces a chat message to plain text, putting fixed marks in place of pictures, voice and
 * non-text parts.
 */
import type { ChatDetail } from '@zorvia/contract'
import { contentParts } from '@/core/chat/contentParts'

/** One line for a room's newest message. */
export function previewOf(detail: ChatDetail): string {
  if (detail.type === 'img') return '[图片]'
  if (detail.type === 'voice') return '[语音]'
  // Missing content is read as empty text.
  return contentParts(detail.content ?? '')
    .map((p) => ('text' in p ? p.text : '[表情]'))
    .join('')
}
