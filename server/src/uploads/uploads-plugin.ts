import { randomBytes } from 'node:crypto'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { fail, ok, type Answer } from '../http/envelope.ts'
import type { Settings } from '../settings.ts'
import { pictureType } from './picture-type.ts'
import { audioType } from './audio-type.ts'
import { UploadAllowance } from './upload-allowance.ts'
import { UploadFolder } from './upload-folder.ts'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
const MB = 1024 * 1024
export const uploadsDir = (settings: Settings) => path.join(settings.dataDir, 'uploads')

/** The uploads folder of a service, with its quota. */
export const openUploadFolder = (settings: Settings) =>
  new UploadFolder(uploadsDir(settings), settings.uploadQuotaMb * MB).open()

// "file" from the service client, "upload-images" from the picture grid
const FILE_FIELDS = ['file', 'upload-images']
const NOT_A_PICTURE = '只能上传图片（JPG、PNG、GIF、WEBP）或语音（AAC、M4A、WEBM、OGG）'
export const FOLDER_FULL = '图片存储空间已满，暂时无法上传，请稍后再试'

/** Our own address of a stored file: under the public address when it is set, else relative to the service. */
export const fileAddress = (settings: Settings, name: string) => `${settings.publicUrl}/files/${name}`

/** Reads the one picture of a multipart upload and keeps it under a random name. */
async function storePicture(
  request: FastifyRequest,
  folder: UploadFolder,
  allowance: UploadAllowance,
  settings: Settings,
): Promise<Answer<'attach/upload'>> {
  if (!request.isMultipart()) return fail('请选择要上传的图片', 400)
  // Uploads carry no session: the client's address is what the limits count.
  const declared = Math.min(Number(request.headers['content-length']) || MAX_PICTURE_BYTES, MAX_PICTURE_BYTES)
  const allowed = allowance.take(request.ip, declared)
  if ('waitMinutes' in allowed) return fail(`上传过于频繁，请${allowed.waitMinutes}分钟后再试`, 429)

  let content: Buffer
  try {
    const part = await request.file()
    if (!part || !FILE_FIELDS.includes(part.fieldname)) return fail('请选择要上传的图片', 400)
    content = await part.toBuffer()
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过5MB', 413)
    return fail('上传失败，请重试', 400)
  }
  allowed.settle(content.length)
  if (content.length === 0) return fail('上传的文件是空的', 400)
  // the chat's recordings come through here too
  const type = pictureType(content) ?? audioType(content)
  if (!type) return fail(NOT_A_PICTURE, 415)

  if (!folder.reserve(content.length)) {
    request.log.warn({ quotaMb: settings.uploadQuotaMb }, 'uploads folder is full')
    return fail(FOLDER_FULL, 507)
  }
  const name = `${randomBytes(16).toString('hex')}.${type.ext}`
  await folder.write(name, content)
  const url = fileAddress(settings, name)
  return ok([{ url, fileurl: url }], '上传成功')
}

/** The public picture upload and the read-only folder that serves what it stored. */
export async function uploadsPlugin(
  app: FastifyInstance,
  opts: { settings: Settings; folder: UploadFolder },
): Promise<void> {
  const { settings, folder } = opts
  const allowance = new UploadAllowance(settings.uploadMaxCount, settings.uploadMaxMb * MB)

  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, parts: 12 } })
  app.post('/api/attach/upload', async (request) => storePicture(request, folder, allowance, settings))

  await app.register(fastifyStatic, {
    root: folder.dir,
    prefix: '/files/',
    decorateReply: false,
    index: false,
    setHeaders: (reply) => reply.header('x-content-type-options', 'nosniff'),
  })
}
