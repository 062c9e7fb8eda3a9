import type { Reached } from '../addresses.ts'
import { Refusal } from '../errors.ts'
import type { Settings } from '../settings.ts'
import { pictureType } from './picture-type.ts'
import type { UploadStore } from './upload-store.ts'

export const NOT_OUR_UPLOAD = '请先上传照片'
export const UPLOAD_GONE = '照片已失效，请重新上传'
export const NOT_A_PICTURE_FILE = '只能识别图片（JPG、PNG、GIF、WEBP）'

// The names we give stored files: 128 random bits and the type's extension.
const STORED_PATH = /^\/files\/([0-9a-f]{32}\.[a-z0-9]{2,5})$/

/**
 * The stored picture an address names, as "attach/upload" answered it: "/files/<name>", or the
 * same under our public address or the address the caller reached us by. Any other address is
 * refused and never fetched.
 */
export function ownUploadName(address: string, settings: Settings, request: Reached): string {
  const text = address.trim()
  let pathname: string
  if (text.startsWith('/') && !text.startsWith('//')) {
    pathname = text
  } else {
    let url: URL
    try {
      url = new URL(text)
    } catch {
      throw new Refusal(NOT_OUR_UPLOAD, 400)
    }
    const ours = [settings.publicUrl, `${request.protocol}://${request.host}`]
      .filter(Boolean)
      .map((origin) => new URL(origin).origin)
    if (!ours.includes(url.origin) || url.search || url.hash) throw new Refusal(NOT_OUR_UPLOAD, 400)
    pathname = url.pathname
  }
  const name = STORED_PATH.exec(pathname)?.[1]
  if (!name) throw new Refusal(NOT_OUR_UPLOAD, 400)
  return name
}

/**
 * The bytes of a stored picture, checked by its content, from whichever store keeps the uploads
 * (a folder or an object store); only a name we gave is ever read.
 */
export async function ownPicture(
  address: string,
  settings: Settings,
  request: Reached,
  store: UploadStore,
): Promise<Buffer> {
  const content = await store.read(ownUploadName(address, settings, request))
  if (!content) throw new Refusal(UPLOAD_GONE, 404)
  if (!pictureType(content)) throw new Refusal(NOT_A_PICTURE_FILE, 400)
  return content
}
