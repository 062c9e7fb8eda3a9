import { randomBytes } from 'node:crypto'
import fs from 'node:fs/promises'
import path from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { fail, ok, type Answer } from '../http/envelope.ts'
import { originOf } from '../addresses.ts'
import type { Settings } from '../settings.ts'
import { pictureType } from './picture-type.ts'
import { audioType } from './audio-type.ts'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
export const uploadsDir = (settings: Settings) => path.join(settings.dataDir, 'uploads')

const NOT_A_PICTURE = '只能上传图片（JPG、PNG、GIF、WEBP）或语音（AAC、M4A、WEBM、OGG）'

/** Reads the one picture of a multipart upload and keeps it under a random name. */
async function storePicture(request: FastifyRequest, dir: string): Promise<Answer<'attach/upload'>> {
  if (!request.isMultipart()) return fail('请选择要上传的图片', 400)
  let content: Buffer
  try {
    const part = await request.file()
    if (!part || part.fieldname !== 'file') return fail('请选择要上传的图片', 400)
    content = await part.toBuffer()
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过5MB', 413)
    return fail('上传失败，请重试', 400)
  }
  if (content.length === 0) return fail('上传的文件是空的', 400)
  // the chat's recordings come through here too
  const type = pictureType(content) ?? audioType(content)
  if (!type) return fail(NOT_A_PICTURE, 415)

  const name = `${randomBytes(16).toString('hex')}.${type.ext}`
  await fs.writeFile(path.join(dir, name), content, { flag: 'wx', mode: 0o644 })
  const url = `${originOf(request)}/files/${name}`
  return ok([{ url, fileurl: url }], '上传成功')
}

/** The public picture upload and the read-only folder that serves what it stored. */
export async function uploadsPlugin(app: FastifyInstance, opts: { settings: Settings }): Promise<void> {
  const dir = uploadsDir(opts.settings)
  await fs.mkdir(dir, { recursive: true })

  // Uploads carry no session, so the limits are what keeps them small.
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, parts: 12 } })
  app.post('/api/attach/upload', async (request) => storePicture(request, dir))

  await app.register(fastifyStatic, {
    root: dir,
    prefix: '/files/',
    decorateReply: false,
    index: false,
    setHeaders: (reply) => reply.header('x-content-type-options', 'nosniff'),
  })
}
