/*
 * Checks uploads from the request to the disk: the reply is compared with the files in the uploads
 * directory and, in places, with the rows of upload_file. Requests are injected, except at the
 * size limit, where a real socket sends the file in pieces. Refusals also arrive as HTTP 200 with
 * the real outcome in the envelope's status, so the shared upload helper asserts the first and
 * leaves the second to the test. Each test has its own service, but the disk failures are faked on
 * the shared fs module and must be undone before other tests run.
 */
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import fsp from 'node:fs/promises'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startService, type TestService } from './helper.ts'
import { removeOrphans } from '../src/uploads/orphans.ts'
import { later } from './accounts-fixture.ts'
import { signedIn } from './people.ts'
import { multipart, PNG } from './upload-fixture.ts'

/**
 * A header followed by zeros: enough for a check that looks at the leading bytes, with no picture
 * data behind it.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([26, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(14),
])

async function upload(
  svc: TestService,
  body: { payload: Buffer | string; headers: Record<string, string> },
  from = '127.0.0.1',
) {
  // remoteAddress is what the limits without a session are counted by, so the limit tests pass
  // different values in `from`. The body is spread last and brings both the payload and its
  // matching headers.
  const res = await svc.app.inject({
    method: 'POST',
    url: '/api/attach/upload',
    remoteAddress: from,
    ...body,
  })
  expect(res.statusCode).toBe(200)
  return res.json()
}

/**
 * Names with a leading dot are left out because the directory also holds '.incoming', where
 * unfinished files are kept.
 */
const stored = (svc: TestService) =>
  fs.readdirSync(path.join(svc.app.settings.dataDir, 'uploads')).filter((name) => !name.startsWith('.'))

describe('attach/upload', () => {
  it.each([
    ['png', PNG, /\.png$/],
    ['webp', WEBP, /\.webp$/],
    ['jpeg named .gif', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70]), /\.jpg$/],
  ])('stores a %s under a random name and serves it read-only', async (_name, file, ext) => {
    const svc = await startService()
    // The sent name tries to climb out of the directory and claims to be a gif. Neither may show
    // in the result: the extension follows the content, even for the jpeg.
    const r = await upload(svc, multipart(file, { filename: '../../evil.gif' }))
    expect(r.status).toBe(200)
    const { url, fileurl } = r.data[0]
    expect(url).toBe(fileurl)
    // never built from the Host header the caller sent
    expect(url).toMatch(/^\/files\/[0-9a-f]{32}\.\w+$/)
    expect(url).toMatch(ext)
    // The last part of the address is the file's name on disk, and it is the only file there.
    expect(stored(svc)).toEqual([url.split('/').pop()])

    const served = await svc.app.inject({ method: 'GET', url })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(file)).toBe(true)
    // Tells the browser to keep to the declared type and not guess one from the content.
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
    const big = await upload(
      svc,
      multipart(Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]), { field: 'upload-images' }),
    )
    expect(big.msg).toMatch(/5MB/)
    // Only the first of the three uploads was kept; the text and the oversized picture left
    // nothing.
    expect(stored(svc)).toHaveLength(1)
  })

  // The bodies are functions, so a 5 MB buffer is made when its case runs and not while the table
  // is read.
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

describe('a picture streamed at the size limit', () => {
  const MB5 = 5 * 1024 * 1024
  const CHUNK = 64 * 1024
  // a picture of `bytes` in chunks of 64 kB: the chunk edges fall exactly on 5 MB
  const chunked = (bytes: number) => {
    // The picture's own bytes come first so that it passes the type check, then zeros fill it up
    // to the exact size.
    const file = Buffer.concat([PNG, Buffer.alloc(bytes - PNG.length)])
    // 5 MB is 80 chunks of 64 kB. One byte more gives an 81st chunk of a single byte, since
    // subarray stops at the end of the buffer.
    return Array.from({ length: Math.ceil(bytes / CHUNK) }, (_, i) =>
      file.subarray(i * CHUNK, (i + 1) * CHUNK),
    )
  }
  // A reader that stops at the limit without noticing that more follows would store a cut file as
  // if it were whole. The second and third cases differ in how much follows: one byte, or a full
  // chunk after the limit is reached exactly.
  it.each([
    ['exactly 5 MB is kept whole', MB5, 200],
    ['one byte more is refused', MB5 + 1, 413],
    ['a chunk more, its edge on the limit, is refused', MB5 + CHUNK, 413],
  ])('%s', async (_name, bytes, status) => {
    const svc = await startService()
    const r = await streamUpload(svc, chunked(bytes))
    expect(r.status).toBe(status)
    if (status === 413) {
      expect(r.msg).toBe('图片不能超过5MB')
      expect(stored(svc)).toEqual([])
    } else {
      const [name] = stored(svc)
      expect(fs.statSync(path.join(svc.app.settings.dataDir, 'uploads', name!)).size).toBe(bytes)
    }
  })
})

describe('a disk that cannot take the upload', () => {
  // The spies sit on the fs module that other tests use too, so they are removed even when a test
  // fails before its own restore.
  afterEach(() => vi.restoreAllMocks())
  const failure = (code: string) => Object.assign(new Error(code), { code })
  // the disk fills half way through the file, or refuses to write at all
  const fillsUp = () => {
    // The real open is taken before the spy replaces it; otherwise the mock would call itself
    // without end.
    const open = fsp.open.bind(fsp)
    vi.spyOn(fsp, 'open').mockImplementation(async (file, flags, mode) => {
      const handle = await open(file, flags, mode)
      // The flag 'wx' creates a file and fails if it exists. Files opened in other ways get an
      // ordinary handle and work as usual.
      if (flags !== 'wx') return handle
      vi.spyOn(handle, 'writeFile').mockImplementation(async (data) => {
        // The first half is really written before the error, so there is a partial file on disk
        // for the service to clean up.
        await handle.write((data as Buffer).subarray(0, (data as Buffer).length >> 1))
        throw failure('ENOSPC')
      })
      return handle
    })
  }
  // Returns a function so that the spy is set when the test calls disk(), not while the table is
  // being built.
  const refuses = (code: string) => () => vi.spyOn(fsp, 'open').mockRejectedValue(failure(code))
  const short = { status: 507, msg: '存储空间不足，请稍后再试' }

  // A full and a read-only disk share the answer about space with status 507, while any other
  // fault, here EIO, gets the general 500.
  it.each([
    ['full', fillsUp, short],
    ['read-only', refuses('EROFS'), short],
    ['failing', refuses('EIO'), { status: 500, msg: '服务繁忙，请稍后再试' }],
  ])(
    'answers what went wrong when the disk is %s, and leaves no part of a file',
    async (_name, disk, answer) => {
      const svc = await startService()
      const dir = path.join(svc.app.settings.dataDir, 'uploads')
      // Set after the service has started, so start-up still works on the real disk.
      disk()
      const r = await upload(svc, multipart(Buffer.concat([PNG, Buffer.alloc(64 * 1024)])))
      expect(r).toMatchObject(answer)
      vi.restoreAllMocks()
      // Both places are checked: no finished file in uploads and nothing left in '.incoming', a
      // directory that itself stays.
      expect(fs.readdirSync(dir).filter((n) => n !== '.incoming')).toEqual([])
      expect(fs.readdirSync(path.join(dir, '.incoming'))).toEqual([])
      // A row left here would go on using up room for a file that does not exist.
      expect(await svc.app.db.selectFrom('upload_file').selectAll().execute()).toEqual([])
      // The spies are gone by now, so this shows that the failure left the service able to store
      // again.
      expect((await upload(svc, multipart(PNG))).status).toBe(200)
    },
  )
})

describe('attach/upload of recordings', () => {
  // The brand is always four characters, so 'M4A ' needs its trailing space.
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
    // The name claims a png throughout, so the expected extensions can only come from the content.
    const r = await upload(svc, multipart(file, { filename: 'voice.png' }))
    expect(r.status).toBe(200)
    expect(r.data[0].url).toMatch(ext)
  })

  it('refuses an MP4 video box and a text named .m4a', async () => {
    const svc = await startService()
    // Laid out like the accepted MP4 above and different only in the brand, so the refusal must
    // rest on that.
    const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypqt  '), Buffer.alloc(12)])
    for (const file of [mp4, Buffer.from('not a recording at all')]) {
      expect((await upload(svc, multipart(file, { filename: 'voice.m4a' }))).status).toBe(415)
    }
    expect(stored(svc)).toEqual([])
  })
})

/**
 * Uploads through a real socket as a streaming client does: the multipart head, then the file in
 * the given chunks, one write at a time with a pause between, then the closing boundary.
 */
async function streamUpload(svc: TestService, chunks: Buffer[]): Promise<{ status: number; msg: string }> {
  // Port 0 lets the system pick a free one, and listen returns the address with the chosen port.
  const address = await svc.app.listen({ port: 0, host: '127.0.0.1' })
  const { payload, headers } = multipart(Buffer.alloc(0))
  // An empty file is encoded to borrow its framing. The search starts at 'filename' to skip the
  // opening boundary, and the next '\r\n--' begins the closing one. Cutting there leaves the part
  // headers in head and the boundary in tail, with the file's place between them.
  const head = payload.subarray(0, payload.indexOf('\r\n--', payload.indexOf('filename')))
  const tail = payload.subarray(head.length)
  return new Promise((resolve, reject) => {
    // Chunked encoding sends no total length, so the service has to find an oversized file by
    // counting as it arrives. The content type is taken over because it names the boundary used in
    // head and tail.
    const req = http.request(`${address}/api/attach/upload`, {
      method: 'POST',
      headers: { 'content-type': headers['content-type'], 'transfer-encoding': 'chunked' },
    })
    // Attached before anything is written, since the service may answer 413 while chunks are still
    // being sent.
    req.on('response', (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve(JSON.parse(text)))
    })
    req.on('error', reject)
    // Not awaited: the outer promise settles from the response or an error, not from the end of
    // writing.
    void (async () => {
      req.write(head)
      for (const chunk of chunks) {
        req.write(chunk)
        await new Promise((r) => setTimeout(r, 2))
      }
      req.end(tail)
    })()
  })
}

/**
 * Copies the headers before adding the token, so the object that multipart returned is not
 * changed. Without a token the body is passed on as it is.
 */
const withSession = (body: ReturnType<typeof multipart>, token?: string) =>
  token ? { ...body, headers: { ...body.headers, 'M-Token': token } } : body

describe('upload limits', () => {
  it.each([
    ['without a session, by client address', false],
    ['signed in, by person', true],
  ])('counts uploads %s in ten minutes, with a message, and forgives after', async (_name, session) => {
    // The two limits differ so that the count shows which one applied: a guest is stopped after 2,
    // a signed-in person after 4, both from the same address.
    const svc = await startService({ uploadGuestMaxCount: 2, uploadMaxCount: 4 })
    const token = session ? (await signedIn(svc)).token : undefined
    const allowed = session ? 4 : 2
    for (let i = 0; i < allowed; i++) {
      expect((await upload(svc, withSession(multipart(PNG), token), '10.0.0.1')).status).toBe(200)
    }
    const refused = await upload(svc, withSession(multipart(PNG), token), '10.0.0.1')
    expect(refused).toMatchObject({ status: 429, msg: '上传过于频繁，请10分钟后再试' })
    // someone else is not held up: another address, or the same address with a session of its own
    const other = session ? withSession(multipart(PNG), (await signedIn(svc)).token) : multipart(PNG)
    expect((await upload(svc, other, session ? '10.0.0.1' : '10.0.0.2')).status).toBe(200)
    // The refused upload left no file: there are the allowed ones plus the one from somebody else.
    expect(stored(svc)).toHaveLength(allowed + 1)
    // Just past the ten minutes, after which the same token or address that was refused gets 200
    // again.
    later({ minutes: 10.1 })
    expect((await upload(svc, withSession(multipart(PNG), token), '10.0.0.1')).status).toBe(200)
  })

  it('counts the bytes per address, even of many uploads sent at once', async () => {
    const svc = await startService({ uploadGuestMaxMb: 1, uploadGuestMaxCount: 30 })
    // Three pictures of about 300 kB fit into 1 MB and a fourth, at about 1200 kB, does not.
    const picture = Buffer.concat([PNG, Buffer.alloc(300 * 1024)])
    // All eight are under way together. If bytes were counted only after a file was stored, each
    // could find the total still low and all could pass; exactly three may.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => upload(svc, multipart(picture), '10.0.0.3')),
    )
    expect(replies.filter((r) => r.status === 200)).toHaveLength(3)
    expect(replies.filter((r) => r.status === 429)).toHaveLength(5)
    expect(stored(svc)).toHaveLength(3)
  })

  it('keeps most of the room for signed-in uploads, and counts files kept before', async () => {
    // In kB the whole room is 1536 and the guests' share 512. With pictures of about 400, one
    // guest upload fits and a second would reach 800. Two signed-in uploads bring the total to
    // 1200, and a third would make 1600, so it is refused as well.
    const svc = await startService({ uploadQuotaMb: 1.5, uploadGuestQuotaMb: 0.5 })
    const picture = Buffer.concat([PNG, Buffer.alloc(400 * 1024)])
    const full = { status: 507, msg: '图片存储空间已满，暂时无法上传，请稍后再试' }
    expect((await upload(svc, multipart(picture), '10.0.0.4')).status).toBe(200)
    // a second guest upload would pass the guests' share: refused, from any address
    expect(await upload(svc, multipart(picture), '10.0.0.5')).toMatchObject(full)
    const { token } = await signedIn(svc)
    expect((await upload(svc, withSession(multipart(picture), token), '10.0.0.5')).status).toBe(200)
    expect((await upload(svc, withSession(multipart(picture), token), '10.0.0.5')).status).toBe(200)
    expect(await upload(svc, withSession(multipart(picture), token), '10.0.0.5')).toMatchObject(full)
    expect(stored(svc)).toHaveLength(3)

    // a service whose database has not counted them yet (kept by an older version) counts the files there
    const dir = path.join(svc.app.settings.dataDir, 'uploads')
    // A new service on the old directory: its own database knows nothing of the three files, yet
    // their 1200 kB must count, so a single further upload is refused.
    const again = await startService({ uploadQuotaMb: 1.5, uploadDir: dir })
    expect(await upload(again, withSession(multipart(picture), (await signedIn(again)).token))).toMatchObject(
      full,
    )
  })

  it('answers our own public address when it is set, never the caller’s Host', async () => {
    const svc = await startService({ publicUrl: 'https://eye.zorvia.example' })
    // With publicUrl set the answer is a full address; without it, as in the tests above, it is a
    // path beginning with /files/.
    const r = await upload(svc, multipart(PNG, { filename: 'a.png' }))
    expect(r.data[0].url).toMatch(/^https:\/\/eye\.zorvia\.example\/files\/[0-9a-f]{32}\.png$/)
  })
})

describe('uploads no record refers to', () => {
  it('are removed after a day, or after an hour when made without a session; named and newer ones stay', async () => {
    const svc = await startService()
    const { id, token } = await signedIn(svc, { realName: '有头像' })
    const names: Record<string, string> = {}
    // The cases work in pairs. named and dayOld have the same age and differ in being referred to;
    // hoursOld and guestHoursOld have the same age and differ in the session. guestFresh is under
    // the one-hour limit.
    const cases = {
      named: { session: true, hoursAgo: 25 },
      dayOld: { session: true, hoursAgo: 25 },
      hoursOld: { session: true, hoursAgo: 2 },
      guestHoursOld: { session: false, hoursAgo: 2 },
      guestFresh: { session: false, hoursAgo: 0.5 },
    }
    const dir = path.join(svc.app.settings.dataDir, 'uploads')
    for (const [key, { session, hoursAgo }] of Object.entries(cases)) {
      const r = await upload(svc, withSession(multipart(PNG), session ? token : undefined))
      names[key] = r.data[0].url.split('/').pop()
      const then = new Date(Date.now() - hoursAgo * 60 * 60_000)
      // Dates the file back instead of moving the clock, so its age has to be judged from the time
      // on disk.
      fs.utimesSync(path.join(dir, names[key]!), then, then)
    }
    // This reference is what keeps the 25-hour-old file. It is written before the clean-up runs,
    // which would otherwise remove it with dayOld.
    await svc.app.db
      .updateTable('person')
      .set({ headImg: `/files/${names.named}` })
      .where('id', '=', id)
      .execute()

    // The clean-up returns the names it removed. Both sides are sorted because the order of
    // removal is not promised.
    expect((await removeOrphans(svc.app.db, svc.app.uploads)).sort()).toEqual(
      [names.dayOld, names.guestHoursOld].sort(),
    )
    expect(stored(svc).sort()).toEqual([names.named, names.hoursOld, names.guestFresh].sort())
    // their room is free again
    const recorded = await svc.app.db.selectFrom('upload_file').select('name').execute()
    expect(recorded.map((r) => r.name).sort()).toEqual(stored(svc).sort())
  })
})
