import path from 'node:path'
import { randomBytes } from 'node:crypto'
import type { Readable } from 'node:stream'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import { findCaller, idleLimits, tokenFrom } from '../auth/session.ts'
import type { Db } from '../db/connect.ts'
import { settleUse, takeUse, uploaderKey } from '../domain/uploads/allowance.ts'
import { releaseRoom, reserveRoom } from '../domain/uploads/room.ts'
import { isStorageFull, STORAGE_FULL } from '../errors.ts'
import { fail, ok, type Answer } from '../http/envelope.ts'
import type { Settings } from '../settings.ts'
import { confinedTo } from '../static/confined.ts'
import { pictureType } from './picture-type.ts'
import { audioType, videoType } from './audio-type.ts'
import { isUploadName, UploadFolder } from './upload-folder.ts'
import type { UploadStore } from './upload-store.ts'

export const MAX_PICTURE_BYTES = 5 * 1024 * 1024
const MB = 1024 * 1024
export const uploadsDir = (settings: Settings) => settings.uploadDir || path.join(settings.dataDir, 'uploads')

/** The uploads store the settings name. */
export async function openUploadStore(settings: Settings): Promise<UploadStore> {
  if (settings.uploadStorage === 's3') {
    // the SDK is large: a service that keeps its uploads in a folder never loads it
    const { S3Store } = await import('./s3-store.ts')
    return new S3Store(settings.s3).open()
  }
  return new UploadFolder(uploadsDir(settings)).open()
}

// "file" from the service client, "upload-images" from the picture grid
const FILE_FIELDS = ['file', 'upload-images']
const NOT_A_PICTURE = '只能上传图片（JPG、PNG、GIF、WEBP）或语音（AAC、M4A、WEBM、OGG）'
export const FOLDER_FULL = '图片存储空间已满，暂时无法上传，请稍后再试'
export const TOO_BIG = '图片不能超过5MB'

/** Our own address of a stored file: under the public address when it is set, else relative to the service. */
export const fileAddress = (settings: Settings, name: string) => `${settings.publicUrl}/files/${name}`

/**
 * The whole file of a part, or null when it is larger than `max`. The parser is set to let one
 * byte more than `max` through, so a file cut at its limit is still seen to be too large, whatever
 * the chunks it arrived in.
 */
async function wholeFile(file: Readable & { truncated?: boolean }, max: number): Promise<Buffer | null> {
  const chunks: Buffer[] = []
  let bytes = 0
  for await (const chunk of file as AsyncIterable<Buffer>) {
    bytes += chunk.length
    // read on to the end, keeping nothing, so the request finishes
    if (bytes <= max) chunks.push(chunk)
  }
  return bytes > max || file.truncated ? null : Buffer.concat(chunks)
}

interface UploadDeps {
  db: Db
  store: UploadStore
  settings: Settings
}

/** Reads the one picture of a multipart upload and keeps it under a random name. */
async function storePicture(request: FastifyRequest, deps: UploadDeps): Promise<Answer<'attach/upload'>> {
  const { db, store, settings } = deps
  if (!request.isMultipart()) return fail('请选择要上传的图片', 400)
  // A signed-in person is counted as themself; an upload without a session by its client address,
  // with a much smaller allowance and a small share of the room.
  const caller = (await findCaller(db, tokenFrom(request.headers['m-token']), idleLimits(settings)))?.person
  const guest = !caller
  const allowance = guest
    ? { maxCount: settings.uploadGuestMaxCount, maxBytes: settings.uploadGuestMaxMb * MB }
    : { maxCount: settings.uploadMaxCount, maxBytes: settings.uploadMaxMb * MB }
  const declared = Math.min(Number(request.headers['content-length']) || MAX_PICTURE_BYTES, MAX_PICTURE_BYTES)
  const taken = await takeUse(db, uploaderKey(caller?.id ?? null, request.ip), allowance, declared)
  if ('waitMinutes' in taken) return fail(`上传过于频繁，请${taken.waitMinutes}分钟后再试`, 429)

  let content: Buffer | null
  let wantsVideo: boolean
  try {
    const part = await request.file()
    if (!part || !FILE_FIELDS.includes(part.fieldname)) return fail('请选择要上传的图片', 400)
    // the console names a goods' video in a field before the file
    const kind = part.fields.kind
    wantsVideo = !Array.isArray(kind) && kind?.type === 'field' && kind.value === 'video'
    content = await wholeFile(part.file, MAX_PICTURE_BYTES)
  } catch {
    return fail('上传失败，请重试', 400)
  }
  if (!content) return fail(TOO_BIG, 413)
  await settleUse(db, taken.useId, content.length)
  if (content.length === 0) return fail('上传的文件是空的', 400)
  // the chat's recordings come through here too, and a goods' video when the console says so
  const type = wantsVideo ? videoType(content) : (pictureType(content) ?? audioType(content))
  if (!type) return fail(NOT_A_PICTURE, 415)

  const name = `${randomBytes(16).toString('hex')}.${type.ext}`
  const quota = { totalBytes: settings.uploadQuotaMb * MB, guestBytes: settings.uploadGuestQuotaMb * MB }
  if (!(await reserveRoom(db, { name, bytes: content.length, guest }, quota))) {
    request.log.warn({ quotaMb: settings.uploadQuotaMb, guest }, 'uploads quota is full')
    return fail(FOLDER_FULL, 507)
  }
  try {
    await store.write(name, content)
  } catch (err) {
    await releaseRoom(db, name)
    request.log.error({ err }, 'an upload could not be stored')
    return isStorageFull(err) ? fail(STORAGE_FULL, 507) : fail('服务繁忙，请稍后再试')
  }
  const url = fileAddress(settings, name)
  return ok([{ url, fileurl: url }], '上传成功')
}

/** The public picture upload and the read-only files it stored, served from wherever they are kept. */
export async function uploadsPlugin(
  app: FastifyInstance,
  opts: { db: Db; settings: Settings; folder: UploadStore },
): Promise<void> {
  const { db, settings, folder } = opts

  // one byte over the limit gets through, so that wholeFile sees a file cut at the limit
  await app.register(multipart, {
    throwFileSizeLimit: false,
    limits: { fileSize: MAX_PICTURE_BYTES + 1, files: 1, fields: 10, parts: 12 },
  })
  app.post('/api/attach/upload', async (request) => storePicture(request, { db, store: folder, settings }))

  if (folder instanceof UploadFolder) {
    await app.register(async (files) => {
      files.addHook('onRequest', confinedTo(folder.dir, '/files/'))
      await files.register(fastifyStatic, {
        root: folder.dir,
        prefix: '/files/',
        decorateReply: false,
        index: false,
        // only stored names: nothing else the folder holds (unfinished writes) is ever served
        allowedPath: (pathName) => isUploadName(pathName.replace(/^\//, '')),
        setHeaders: (reply) => reply.header('x-content-type-options', 'nosniff'),
      })
    })
    return
  }
  app.get<{ Params: { name: string } }>('/files/:name', async (request, reply) => {
    const content = isUploadName(request.params.name) ? await folder.read(request.params.name) : null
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
