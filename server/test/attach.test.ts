import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { startService, type TestService } from './helper.ts'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([26, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
  Buffer.alloc(14),
])

/** A multipart body as the app's uploader sends it: the extra field `user`, then the file. */
function multipart(file: Buffer, { field = 'file', filename = 'photo.png' } = {}) {
  const boundary = '----zorviaUpload'
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="user"\r\n\r\ntest\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
    `Content-Type: image/png\r\n\r\n`
  return {
    payload: Buffer.concat([Buffer.from(head), file, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, host: 'app.example:8080' },
  }
}

async function upload(svc: TestService, body: { payload: Buffer | string; headers: Record<string, string> }) {
  const res = await svc.app.inject({ method: 'POST', url: '/api/attach/upload', ...body })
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
    const r = await upload(svc, multipart(file, { filename: '../../evil.gif' }))
    expect(r.status).toBe(200)
    const { url, fileurl } = r.data[0]
    expect(url).toBe(fileurl)
    // never built from the Host header the caller sent
    expect(url).toMatch(/^\/files\/[0-9a-f]{32}\.\w+$/)
    expect(url).toMatch(ext)
    expect(stored(svc)).toEqual([url.split('/').pop()])

    const served = await svc.app.inject({ method: 'GET', url })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(file)).toBe(true)
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    const overwrite = await svc.app.inject({ method: 'PUT', url, payload: 'x' })
    expect(overwrite.statusCode).not.toBe(200)
  })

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
