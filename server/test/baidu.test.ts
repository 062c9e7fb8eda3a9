/*
 * Feeds pictures to the card reading route of an in-process service and checks the fields it
 * reads, the refusals and the life of the engine process behind it. The route takes an address,
 * not bytes, so a picture is first stored through the upload route and the address it gave is
 * passed on. Tests that care about the engine look at the provider itself for its process id and
 * load. Each test starts its own service, so no engine is carried over from another.
 */
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { startService, type TestService } from './helper.ts'
import { signedIn } from './people.ts'
import type { PaddleOcr } from '../src/providers/idocr/paddle-ocr.ts'
import { cardPhoto, hugePicture } from './support/made-up-card.ts'

/**
 * Resolved from this folder, so the tests do not depend on the directory they are started in.
 */
const fixture = (name: string) => fs.readFileSync(path.join(import.meta.dirname, 'fixtures', name))

/** Stores a file as "attach/upload" does and answers the address it gave. */
async function upload(svc: TestService, file: Buffer, type = 'image/png'): Promise<string> {
  // The multipart body is built by hand, so this text must be the same in the header and in the
  // body. There it gets two leading dashes, and two more behind it at the end.
  const boundary = '----zorviaUpload'
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="photo"\r\n` +
    `Content-Type: ${type}\r\n\r\n`
  // The parts are joined as buffers: putting the picture into a string would change its bytes.
  const res = await svc.app.inject({
    method: 'POST',
    url: '/api/attach/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  })
  // A refused upload leaves this undefined, and the next line then fails with the whole reply as
  // its message.
  const url = res.json().data?.[0]?.url
  expect(url, res.body).toMatch(/\/files\/[0-9a-f]{32}\./)
  return url
}

describe('baidu/idocr', () => {
  it('reads a made-up card with the engine, and answers an empty record for a picture without one', async () => {
    const svc = await startService()
    const me = await signedIn(svc)
    const card = await svc.post(
      'baidu/idocr',
      { file: await upload(svc, fixture('idcard-front.png')) },
      me.token,
    )
    expect(card.status, card.msg).toBe(200)
    // The fields bear each other out: the number splits into 320106, 20120816 and 002X, and the
    // middle part is the birthday.
    expect(card.data).toMatchObject({
      name: '林小雨',
      gender: '女',
      nation: '汉',
      birthday: '2012-08-16',
      id: '32010620120816002X',
    })
    // Checked in part, so a misread character further along the address does not fail the test.
    expect(card.data.address).toContain('江苏省南京市鼓楼区')

    const other = await svc.post(
      'baidu/idocr',
      { file: await upload(svc, fixture('not-a-card.png')) },
      me.token,
    )
    expect(other).toMatchObject({ status: 200, data: {} })
  }, 60_000)

  it('refuses a picture of too many pixels from its header, at once, without starting the engine', async () => {
    const svc = await startService()
    const me = await signedIn(svc)
    // 8000 × 6000 of one colour: 48 MP that compress to about 150 kB
    const file = await upload(svc, await hugePicture(8000, 6000))
    // The clock starts after the picture was made and stored, so the limit covers the reading call
    // alone.
    const started = performance.now()
    const r = await svc.post('baidu/idocr', { file }, me.token)
    expect(performance.now() - started).toBeLessThan(100)
    expect(r).toMatchObject({ status: 400, msg: '照片太大（最多4000万像素），请换一张照片' })
    // No process id means no engine was started. This holds as proof because the service is new
    // and had no earlier reading.
    expect((svc.app.providers.idocr as PaddleOcr).enginePid).toBeUndefined()
  })

  it('answers a cut file and a crashed engine with "请换一张照片", and goes on reading with a new engine', async () => {
    const svc = await startService()
    const me = await signedIn(svc)
    const engine = svc.app.providers.idocr as PaddleOcr
    const photo = await cardPhoto(undefined, { format: 'jpeg' })
    const card = await upload(svc, photo, 'image/jpeg')
    // Keeps the first 60 percent: of 100,000 bytes, 60,000 stay. The start of the file still looks
    // like a JPEG, but its picture data ends too early.
    const cut = await upload(svc, photo.subarray(0, Math.floor(photo.length * 0.6)), 'image/jpeg')

    // Same words as for the crash below but another status: 400 for a bad file, 500 for a lost
    // engine.
    expect(await svc.post('baidu/idocr', { file: cut }, me.token)).toMatchObject({
      status: 400,
      msg: '识别失败，请换一张照片',
    })

    // the engine dies mid-recognition, as the kernel's OOM killer would end it. The engine of the
    // cut file is still there, so its pid says nothing: wait until the card is in it.
    const reading = svc.post('baidu/idocr', { file: card }, me.token)
    // The call above is deliberately not awaited, so the test can act while it runs. The short
    // interval keeps the poll from missing the reading.
    await expect.poll(() => engine.load().running, { interval: 5 }).toBe(1)
    // Read once the card is being worked on, so it is the process doing that work. It is kept to
    // compare with the later one.
    const first = engine.enginePid!
    process.kill(first, 'SIGKILL')
    // The waiting call has to be answered although its engine is gone; a call left hanging would
    // run into the test's timeout.
    expect(await reading).toMatchObject({ status: 500, msg: '识别失败，请换一张照片' })

    // The same stored photo is sent again, so success here shows that the failure came from the
    // engine and not from the picture.
    const again = await svc.post('baidu/idocr', { file: card }, me.token)
    expect(again.data).toMatchObject({ name: '林小雨', id: '32010620120816002X' })
    expect(engine.enginePid).not.toBe(first)
  }, 60_000)

  it('an engine replaced for its memory does not take the next reading down as it ends', async () => {
    // every reading leaves the engine holding more than 1 MB: it is replaced after each one
    const svc = await startService({ idocrMemoryMb: 1 })
    const me = await signedIn(svc)
    // Both readings use this one stored photo, so a difference between them cannot come from the
    // input.
    const card = await upload(svc, await cardPhoto(undefined, { format: 'jpeg' }), 'image/jpeg')
    // the second waits its turn and goes to the new engine while the old one is still ending
    const readings = await Promise.all([1, 2].map(() => svc.post('baidu/idocr', { file: card }, me.token)))
    for (const r of readings) expect(r.data, r.msg).toMatchObject({ id: '32010620120816002X' })
  }, 60_000)

  it('refuses every address that is not one of our stored pictures, without reading it', async () => {
    const svc = await startService({ publicUrl: 'https://eye.example' })
    const me = await signedIn(svc)
    // The upload accepts these 64 bytes as a recording, so the last case below has a real stored
    // file that is not a picture.
    const webm = Buffer.concat([Buffer.from([0x1a, 0x45, 0xdf, 0xa3]), Buffer.alloc(60)])
    const recording = await upload(svc, webm, 'audio/webm')
    // Sixteen times two characters give the 32 hex digits of a stored name. It has the right form,
    // yet no upload gave it.
    const name = 'ab'.repeat(16) + '.png'
    // Label, address sent and message expected. Addresses of the wrong form are told to upload
    // first, well-formed ones without a file are told the photo has expired, and the recording is
    // refused for its kind. The public address set above makes the full and the short form of our
    // own address equal.
    const cases: Array<[string, string, string]> = [
      ['an outside address', `https://evil.example/files/${name}`, '请先上传照片'],
      ['a host that only starts like ours', `https://eye.example.evil.example/files/${name}`, '请先上传照片'],
      ['a protocol-relative address', `//evil.example/files/${name}`, '请先上传照片'],
      ['a path that climbs out of the folder', '/files/../code-secret.key', '请先上传照片'],
      ['an encoded climb', '/files/%2e%2e/code-secret.key', '请先上传照片'],
      ['a file address of another scheme', 'file:///etc/passwd', '请先上传照片'],
      ['a name we never gave', `/files/${name}`, '照片已失效，请重新上传'],
      ['the same under our public address', `https://eye.example/files/${name}`, '照片已失效，请重新上传'],
      ['nothing at all', '', '请先上传照片'],
      ['a stored recording', recording, '只能识别图片（JPG、PNG、GIF、WEBP）'],
    ]
    for (const [label, file, msg] of cases) {
      const r = await svc.post('baidu/idocr', { file }, me.token)
      expect(r, label).toMatchObject({ status: expect.not.stringMatching(/^200$/), msg })
      // A refusal carries no record, not even an empty one as a picture without a card does.
      expect(r.data, label).toBeUndefined()
    }
  })

  it('asks for a sign-in first', async () => {
    const svc = await startService()
    // The address is well formed but names no stored file. The 401 shows that the missing sign-in
    // decides the answer, not the missing photo.
    const r = await svc.post('baidu/idocr', { file: '/files/' + 'ab'.repeat(16) + '.png' })
    expect(r.status).toBe(401)
  })
})
