import type { ChatDetail } from '@zorvia/contract'
import { Refusal } from '../../errors.ts'

const BAD_MESSAGE = '消息格式不正确'
// Only files this service stored are shown to staff, so nothing loads from elsewhere.
const uploadedPath = /^\/files\/[0-9a-f]{32}\.(?:jpg|png|gif|webp|m4a|aac|webm|ogg)$/

/** The path of one of our uploads behind an address the client got from the upload, or null. */
export function ownUploadPath(address: unknown): string | null {
  if (typeof address !== 'string' || address.length > 500) return null
  let path: string
  try {
    path = new URL(address, 'http://local.invalid').pathname
  } catch {
    return null
  }
  return uploadedPath.test(path) ? path : null
}

const size = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 && v < 100_000 ? v : undefined

/** Reads the detail a client reported; refuses a type we do not know or a file that is not ours. */
export function readDetail(text: string): ChatDetail {
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    throw new Refusal(BAD_MESSAGE, 400)
  }
  if (!raw || typeof raw !== 'object') throw new Refusal(BAD_MESSAGE, 400)
  const r = raw as Record<string, unknown>
  if (r.type === 'text') {
    if (typeof r.content !== 'string' || r.content.trim() === '') throw new Refusal('消息内容不能为空', 400)
    return { type: 'text', content: r.content }
  }
  if (r.type === 'img' || r.type === 'voice') {
    const url = ownUploadPath(r.url)
    if (!url) throw new Refusal(r.type === 'img' ? '请先上传图片' : '请先上传语音', 400)
    if (r.type === 'img') return { type: 'img', url, w: size(r.w), h: size(r.h) }
    const length = typeof r.length === 'string' && /^\d{2,4}:\d{2}$/.test(r.length) ? r.length : undefined
    return { type: 'voice', url, length }
  }
  throw new Refusal(BAD_MESSAGE, 400)
}

/** A stored detail; a row written by an older client still reads as a text. */
export function storedDetail(text: string): ChatDetail {
  try {
    const d = JSON.parse(text) as ChatDetail
    if (d && typeof d === 'object' && typeof d.type === 'string') return d
  } catch {
    // fall through
  }
  return { type: 'text', content: '' }
}
