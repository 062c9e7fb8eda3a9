// A picture through our uploads, as the console's editors insert them; answers the stored address.
import { ConsoleRefusal } from './call'

export async function uploadPicture(file: File): Promise<string> {
  const body = new FormData()
  body.append('file', file)
  let reply: { status?: number | string; msg?: string; data?: Array<{ url?: string }> }
  try {
    const res = await fetch('/api/attach/upload', { method: 'POST', body })
    reply = (await res.json()) as typeof reply
  } catch {
    throw new ConsoleRefusal('上传失败，请重试', 0)
  }
  const url = reply.data?.[0]?.url
  if (Number(reply.status) !== 200 || !url)
    throw new ConsoleRefusal(reply.msg || '上传失败', Number(reply.status) || 0)
  return url
}
