/*
 * Runs request and uploadFile against a local peer whose reply each test sets beforehand. The
 * callback style of both functions is wrapped in promises, so one awaited value tells which
 * callback fired and with what. The peer is shared, so its answer carries over between tests and
 * its recorded arrivals have to be emptied before they are indexed.
 */
import { describe, expect, it } from 'vitest'
import { request, uploadFile } from '@/platform/http'
import { registerTempFile } from '@/platform/media'
import type { HttpRequestOptions, UploadOptions } from '@/platform/types'
import { useFixedPeer } from '../support/fixedPeer'

const peer = useFixedPeer('{"status":200}')

type Outcome = { ok: true; statusCode: number; data: unknown } | { ok: false; errMsg: string }
/**
 * Both callbacks resolve, so a failed request is an ordinary value to compare and does not reject
 * the test.
 */
const send = (opts: Omit<HttpRequestOptions, 'success' | 'fail'>) =>
  new Promise<Outcome>((resolve) =>
    request({
      ...opts,
      success: (r) => resolve({ ok: true, statusCode: r.statusCode, data: r.data }),
      fail: (r) => resolve({ ok: false, errMsg: r.errMsg }),
    }),
  )

describe('request', () => {
  it('hands over any HTTP status with the parsed body, or the text when it is not JSON', async () => {
    peer.answer = '{"a":1}'
    // A 500 comes through success with its body parsed, so callers have to look at statusCode
    // themselves.
    expect(await send({ url: peer.address, method: 'POST', data: 'x=1' })).toEqual({
      ok: true,
      statusCode: 500,
      data: { a: 1 },
    })
    peer.answer = 'plain'
    expect(await send({ url: peer.address, method: 'POST' })).toMatchObject({ ok: true, data: 'plain' })
  })

  it('gives up after the time-out', async () => {
    peer.answer = null
    const started = Date.now()
    expect(await send({ url: peer.address, method: 'POST', timeout: 150 })).toEqual({
      ok: false,
      errMsg: 'request:fail timeout',
    })
    // The bound is loose enough for a slow machine, yet catches a wait far beyond the 150 ms asked
    // for.
    expect(Date.now() - started).toBeLessThan(2000)
  })
})

describe('uploadFile', () => {
  const upload = (opts: Omit<UploadOptions, 'success' | 'fail'>) =>
    new Promise<{ ok: boolean; data?: string; errMsg?: string }>((resolve) =>
      uploadFile({
        ...opts,
        success: (r) => resolve({ ok: true, data: r.data }),
        fail: (r) => resolve({ ok: false, errMsg: r.errMsg }),
      }),
    )

  it('sends the picked file behind its blob: path as a multipart part with the extra fields', async () => {
    peer.answer = '{"status":200,"data":[{"url":"/files/x.png"}]}'
    // Emptied in place, so that arrivals[0] is this upload and not an earlier request.
    peer.arrivals.length = 0
    const path = registerTempFile(new File(['PNGDATA'], 'eye.png', { type: 'image/png' }))
    const result = await upload({
      url: peer.address + 'api/attach/upload',
      filePath: path,
      name: 'file',
      formData: { user: 'test' },
    })
    // Unlike request, uploadFile hands the body over as text even when it is JSON.
    expect(result).toEqual({ ok: true, data: '{"status":200,"data":[{"url":"/files/x.png"}]}' })
    const arrival = peer.arrivals[0]
    expect(arrival.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/)
    expect(arrival.headers['m-token']).toBeUndefined()
    // In multipart data an empty line parts the headers from the value, hence the doubled line
    // break.
    expect(arrival.body).toMatch(/name="user"\r\n\r\ntest/)
    expect(arrival.body).toMatch(/name="file"; filename="eye.png"\r\nContent-Type: image\/png\r\n\r\nPNGDATA/)
  })

  it('fails on a path that leads nowhere', async () => {
    // The path has the right form and origin, but no file was registered under it.
    const result = await upload({
      url: peer.address,
      filePath: `blob:${location.origin}/missing`,
      name: 'file',
    })
    expect(result.ok).toBe(false)
  })
})
