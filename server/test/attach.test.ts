/*
 * Sends multipart uploads into the running service and checks the reply envelope together with the
 * files left in the uploads folder. The kind of a file is judged by its leading bytes, so the
 * tests pair real signatures with misleading names. Later groups lower the count, byte and folder
 * limits through settings to reach them with small files, and the last one ages files on disk
 * before running the clean-up of unreferenced uploads.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { startService, type TestService } from './helper.ts'
import { removeOrphans } from '../src/uploads/orphans.ts'
import { later } from './accounts-fixture.ts'
import { signedIn } from './people.ts'
import { multipart, PNG } from './upload-fixture.ts'

/**
 * Only the RIFF and WEBP markers followed by zeros, with no picture in it: enough for a check that
 * looks at the signature.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([26, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(14),
])

/**
 * The from address becomes the request's remote address, which the per-address limits count by.
 */
async function upload(
  svc: TestService,
  body: { payload: Buffer | string; headers: Record<string, string> },
  from = '127.0.0.1',
) {
  const res = await svc.app.inject({
    method: 'POST',
    url: '/api/attach/upload',
    remoteAddress: from,
    ...body,
  })
  // A refusal also travels with HTTP 200; callers look at the status inside the returned envelope.
  expect(res.statusCode).toBe(200)
  return res.json()
}

const stored = (svc: TestService) => fs.readdirSync(path.join(svc.app.settings.dataDir, 'uploads'))

describe('attach/upload', () => {
  it.each([
    ['png', PNG, /\.png$/],
    ['webp', WEBP, /\.webp$/],
    ['jpeg named .gif', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]), /\.jpg$/],
  ])('stores a %s under a random name and serves it read-only', async (_name, file, ext) => {
    const svc = await startService()
    // All three cases send the same name, with a climbing path and a .gif ending, so neither the
    // folder nor the extension can have come from it.
    const r = await upload(svc, multipart(file, { filename: '../../evil.gif' }))
    expect(r.status).toBe(200)
    const { url, fileurl } = r.data[0]
    expect(url).toBe(fileurl)
    // never built from the Host header the caller sent
    expect(url).toMatch(/^\/files\/[0-9a-f]{32}\.\w+$/)
    expect(url).toMatch(ext)
    // Comparing the whole folder also shows that no temporary file is left beside the stored one.
    expect(stored(svc)).toEqual([url.split('/').pop()])

    const served = await svc.app.inject({ method: 'GET', url })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(file)).toBe(true)
    // This header tells browsers to keep to the declared type and not guess one from the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    const overwrite = await svc.app.inject({ method: 'PUT', url, payload: 'x' })
    expect(overwrite.statusCode).not.toBe(200)
  })

  it('takes the picture grid\'s file field "upload-images" with the same checks', async () => {
    const svc = await startService()
    const ok = await upload(svc, multipart(PNG, { field: 'upload-images' }))
    expect(ok.data[0].fileurl).toMatch(/^\/files\/[0-9a-f]{32}\.png$/)
    const text = await upload(svc, multipart(Buffer.from('<svg onload=x>'), { field: 'upload-images' }))
    expect(text.msg).toMatch(/只能上传图片/)
    // 5 × 1024 × 1024 zero bytes behind the PNG put the file over 5 MB by exactly the PNG's own
    // length, while its signature stays valid.
    const big = await upload(
      svc,
      multipart(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), { field: 'upload-images' }),
    )
    expect(big.msg).toMatch(/5MB/)
    // Just the first picture remains: the refused text and the oversized file leave nothing
    // behind.
    expect(stored(svc)).toHaveLength(1)
  })

  // Bodies are given as functions, so the large buffer is built when its case runs and not while
  // the table is read.
  it.each([
    ['a text file named .png', () => multipart(Buffer.from('<script>alert(1)</script>')), /只能上传图片/],
    ['an empty file', () => multipart(Buffer.alloc(0)), /空的/],
    ['a picture over 5 MB', () => multipart(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)])), /5MB/],
    ['a file under another part name', () => multipart(PNG, { field: 'image' }), /请选择要上传的图片/],
    [
      'a form-encoded body',
      () => ({
        payload: 'file=abc&user=test',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      }),
      /请选择要上传的图片/,
    ],
    [
      'a JSON body',
      () => ({ payload: '{"file":"x"}', headers: { 'content-type': 'application/json' } }),
      /请选择/,
    ],
  ])('refuses %s with a failure envelope and stores nothing', async (_name, body, msg) => {
    const svc = await startService()
    const r = await upload(svc, body())
    expect(r.status).not.toBe(200)
    expect(r.msg).toMatch(msg)
    expect(stored(svc)).toEqual([])
    // the service goes on answering
    expect((await upload(svc, multipart(PNG))).status).toBe(200)
  })
})

describe('attach/upload of recordings', () => {
  // The first four bytes give the box length, 24: 4 for the length, 4 for 'ftyp', 4 for the brand
  // and 12 zeros. A brand must be four characters, hence the trailing space in 'M4A '.
  const ftyp = (brand: string) =>
    Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from(`ftyp${brand}`), Buffer.alloc(12)])
  it.each([
    [
      'WebM from a browser recorder',
      Buffer.from([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]),
      /\.webm$/,
    ],
    ['AAC in MP4', ftyp('M4A '), /\.m4a$/],
    ['ADTS AAC', Buffer.from([0xff, 0xf1, 0x50, 0x80, 0x02, 0x1f, 0xfc, 0x21]), /\.aac$/],
    ['Ogg', Buffer.from('OggS\0\x02\0\0\0\0'), /\.ogg$/],
  ])('stores %s by its content', async (_name, file, ext) => {
    const svc = await startService()
    // Every recording is named voice.png, so the expected extension can come only from the bytes.
    const r = await upload(svc, multipart(file, { filename: 'voice.png' }))
    expect(r.status).toBe(200)
    expect(r.data[0].url).toMatch(ext)
  })

  it('refuses an MP4 video box and a text named .m4a', async () => {
    const svc = await startService()
    // The same box as the accepted M4A with another brand, so 'ftyp' alone must not be enough.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypqt  '), Buffer.alloc(12)])
    for (const file of [mp4, Buffer.from('not a recording at all')]) {
      expect((await upload(svc, multipart(file, { filename: 'voice.m4a' }))).status).toBe(415)
    }
    expect(stored(svc)).toEqual([])
  })
})

describe('upload limits', () => {
  it('counts uploads per client address in ten minutes, with a message, and forgives after', async () => {
    const svc = await startService({ uploadMaxCount: 3 })
    for (let i = 0; i < 3; i++) expect((await upload(svc, multipart(PNG), '10.0.0.1')).status).toBe(200)
    const refused = await upload(svc, multipart(PNG), '10.0.0.1')
    expect(refused).toMatchObject({ status: 429, msg: '上传过于频繁，请10分钟后再试' })
    expect((await upload(svc, multipart(PNG), '10.0.0.2')).status).toBe(200)
    // Three from the first address and one from the second; the refused upload was not stored.
    expect(stored(svc)).toHaveLength(4)
    // Moves just past the ten-minute window, after which the first address may upload again.
    later({ minutes: 10.1 })
    expect((await upload(svc, multipart(PNG), '10.0.0.1')).status).toBe(200)
  })

  it('counts the bytes per address, even of many uploads sent at once', async () => {
    const svc = await startService({ uploadMaxMb: 1 })
    const picture = Buffer.concat([PNG, Buffer.alloc(300 * 1024)])
    // Three pictures of about 300 KB make 900 KB and fit into 1 MB, a fourth would make 1200 KB.
    // With eight sent together, the bytes of uploads still in progress have to count too, or more
    // than three would get through.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => upload(svc, multipart(picture), '10.0.0.3')),
    )
    expect(replies.filter((r) => r.status === 200)).toHaveLength(3)
    expect(replies.filter((r) => r.status === 429)).toHaveLength(5)
    expect(stored(svc)).toHaveLength(3)
  })

  it('keeps all uploads together within the folder quota', async () => {
    const svc = await startService({ uploadQuotaMb: 1 })
    const picture = Buffer.concat([PNG, Buffer.alloc(400 * 1024)])
    // Two pictures of about 400 KB fit into the 1 MB folder, a third doesn't. Each comes from a
    // different address, so the refusal is due to the shared quota and not to a per-address limit.
    expect((await upload(svc, multipart(picture), '10.0.0.4')).status).toBe(200)
    expect((await upload(svc, multipart(picture), '10.0.0.5')).status).toBe(200)
    const full = await upload(svc, multipart(picture), '10.0.0.6')
    expect(full).toMatchObject({ status: 507, msg: '图片存储空间已满，暂时无法上传，请稍后再试' })
    expect(stored(svc)).toHaveLength(2)
  })

  it('answers our own public address when it is set, never the caller’s Host', async () => {
    const svc = await startService({ publicUrl: 'https://eye.zorvia.example' })
    const r = await upload(svc, multipart(PNG, { filename: 'a.png' }))
    expect(r.data[0].url).toMatch(/^https:\/\/eye\.zorvia\.example\/files\/[0-9a-f]{32}\.png$/)
  })
})

describe('uploads no record refers to', () => {
  it('are removed after a day; those a record names, and newer ones, stay', async () => {
    const svc = await startService()
    const urls: string[] = []
    for (let i = 0; i < 3; i++) urls.push((await upload(svc, multipart(PNG))).data[0].url)
    const [named, orphan, fresh] = urls.map((u) => u.split('/').pop()!)
    // The first upload becomes a person's headImg, which is the reference that must keep it.
    await signedIn(svc, { realName: '有头像' }).then(({ id }) =>
      svc.app.db.updateTable('person').set({ headImg: urls[0] }).where('id', '=', id).execute(),
    )
    const dir = path.join(svc.app.settings.dataDir, 'uploads')
    const dayAgo = new Date(Date.now() - 25 * 60 * 60_000)
    // Age is set through the file times: 25 hours is just over the day allowed. The third file is
    // unreferenced too, but keeps its fresh time and so must stay.
    for (const name of [named, orphan]) fs.utimesSync(path.join(dir, name), dayAgo, dayAgo)

    expect(await removeOrphans(svc.app.db, svc.app.uploads)).toEqual([orphan])
    // Both sides are sorted because names are random and the folder listing doesn't follow upload
    // order.
    expect(stored(svc).sort()).toEqual([named, fresh].sort())
  })
})
