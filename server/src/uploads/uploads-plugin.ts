import path from 'node:path'
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { fail, ok, type Answer } from '../http/envelope.ts'
import type { Settings } from '../settings.ts'
import { pictureType } from './picture-type.ts'
import { audioType, videoType } from './audio-type.ts'
import { UploadAllowance } from './upload-allowance.ts'
import { UPLOAD_NAME, UploadFolder } from './upload-folder.ts'
import type { UploadStore } from './upload-store.ts'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
const MB = 1024 * 1024
export const uploadsDir = (settings: Settings) => settings.uploadDir || path.join(settings.dataDir, 'uploads')

/** The uploads store the settings name, with its quota. */
export async function openUploadStore(settings: Settings): Promise<UploadStore> {
  const quota = settings.uploadQuotaMb * MB
  if (settings.uploadStorage === 's3') {
    // the SDK is large: a service that keeps its uploads in a folder never loads it
    const { S3Store } = await import('./s3-store.ts')
    return new S3Store(settings.s3, quota).open()
  }
  return new UploadFolder(uploadsDir(settings), quota).open()
}

// "file" from the service client, "upload-images" from the picture grid
const FILE_FIELDS = ['file', 'upload-images']
const NOT_A_PICTURE = '只能上传图片（JPG、PNG、GIF、WEBP）或语音（AAC、M4A、WEBM、OGG）'
export const FOLDER_FULL = '图片存储空间已满，暂时无法上传，请稍后再试'

/** Our own address of a stored file: under the public address when it is set, else relative to the service. */
export const fileAddress = (settings: Settings, name: string) => `${settings.publicUrl}/files/${name}`

/** Reads the one picture of a multipart upload and keeps it under a random name. */
async function storePicture(
  request: FastifyRequest,
  folder: UploadStore,
  allowance: UploadAllowance,
  settings: Settings,
): Promise<Answer<'attach/upload'>> {
  if (!request.isMultipart()) return fail('请选择要上传的图片', 400)
  // Uploads carry no session: the client's address is what the limits count.
  const declared = Math.min(Number(request.headers['content-length']) || MAX_PICTURE_BYTES, MAX_PICTURE_BYTES)
  const allowed = allowance.take(request.ip, declared)
  if ('waitMinutes' in allowed) return fail(`上传过于频繁，请${allowed.waitMinutes}分钟后再试`, 429)

  let content: Buffer
  let wantsVideo: boolean
  try {
    const part = await request.file()
    if (!part || !FILE_FIELDS.includes(part.fieldname)) return fail('请选择要上传的图片', 400)
    const kind = part.fields.kind
    wantsVideo = !Array.isArray(kind) && kind?.type === 'field' && kind.value === 'video'
    content = await part.toBuffer()
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过5MB', 413)
    return fail('上传失败，请重试', 400)
  }
  allowed.settle(content.length)
  if (content.length === 0) return fail('上传的文件是空的', 400)
  // the chat's recordings come through here too, and a goods' video when the console says so
  const type = wantsVideo ? videoType(content) : (pictureType(content) ?? audioType(content))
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

/** The public picture upload and the read-only files it stored, served from wherever they are kept. */
export async function uploadsPlugin(
  app: FastifyInstance,
  opts: { settings: Settings; folder: UploadStore },
): Promise<void> {
  const { settings, folder } = opts
  const allowance = new UploadAllowance(settings.uploadMaxCount, settings.uploadMaxMb * MB)

  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, parts: 12 } })
  app.post('/api/attach/upload', async (request) => storePicture(request, folder, allowance, settings))

  if (folder instanceof UploadFolder) {
    await app.register(fastifyStatic, {
      root: folder.dir,
      prefix: '/files/',
      decorateReply: false,
      index: false,
      setHeaders: (reply) => reply.header('x-content-type-options', 'nosniff'),
    })
    return
  }
  const storedName = new RegExp(`^${UPLOAD_NAME.source}$`)
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const content = storedName.test(request.params.name) ? await folder.read(request.params.name) : null
    // what we serve is what the upload check let in: a picture or a recording, typed by its content
    const type =
      content &&
      ((request.params.name.endsWith('.mp4') ? videoType(content) : null) ??
        pictureType(content) ??
        audioType(content))
    if (!content || !type) return reply.code(404).type('text/plain; charset=utf-8').send('文件不存在')
    return reply
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=0')
      .type(type.mime)
      .send(content)
  })
  app.addHook('onClose', async () => folder.close())
}
