import type { ChatDetail } from '@zorvia/contract'
import { Refusal } from '../../errors.ts'
import { uploadNameOf, type FileKind, type OwnFileCheck } from '../../uploads/file-address.ts'

const BAD_MESSAGE = '消息格式不正确'

const size = (v: unknown) =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 && v < 100_000 ? v : undefined

// Only files this service stored are shown to staff, so nothing loads from elsewhere; they are kept
// by their path, whatever public address the service has.
const KIND: Record<'img' | 'voice', FileKind> = { img: 'picture', voice: 'recording' }

/** Reads the detail a client reported; refuses a type we do not know or a file that is not ours. */
export async function readDetail(
  text: string,
  ownFiles: OwnFileCheck,
  publicUrl: string,
): Promise<ChatDetail> {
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
    if (!(await ownFiles(r.url, [KIND[r.type]])))
      throw new Refusal(r.type === 'img' ? '请先上传图片' : '请先上传语音', 400)
    const url = `/files/${uploadNameOf(r.url, publicUrl, [KIND[r.type]])}`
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
