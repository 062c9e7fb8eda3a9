// Uploads of the console that are not form operations: a picture of the rich-text editor, and a
// built package of the app.
import type { PackageCheck } from '@zorvia/contract'
import { ConsoleRefusal, consoleToken } from './call'

export async function uploadPicture(file: File): Promise<string> {
  const body = new FormData()
  body.append('file', file)
  let reply: { status?: number | string; msg?: string; data?: Array<{ url?: string }> }
  try {
    // with the staff member's session, as the console's other uploads: their allowance, not the address's
    const res = await fetch('/api/attach/upload', {
      method: 'POST',
      body,
      headers: { 'M-Token': consoleToken.get() },
    })
    reply = (await res.json()) as typeof reply
  } catch {
    throw new ConsoleRefusal('上传失败，请重试', 0)
  }
  const url = reply.data?.[0]?.url
  if (Number(reply.status) !== 200 || !url)
    throw new ConsoleRefusal(reply.msg || '上传失败', Number(reply.status) || 0)
  return url
}

/** A built package as a zip, taken in by the service under the packages folder and checked there. */
export async function uploadPackage(file: File): Promise<PackageCheck & { msg: string }> {
  let reply: { status?: number | string; msg?: string; data?: PackageCheck }
  try {
    const res = await fetch('/api/adminrelease/upload', {
      method: 'POST',
      headers: { 'Content-Type': 'application/zip', 'M-Token': consoleToken.get() },
      body: file,
    })
    reply = (await res.json()) as typeof reply
  } catch {
    throw new ConsoleRefusal('上传失败，请重试', 0)
  }
  if (Number(reply.status) !== 200 || !reply.data)
    throw new ConsoleRefusal(reply.msg || '上传失败', Number(reply.status) || 0)
  return { ...reply.data, msg: reply.msg ?? '' }
}
