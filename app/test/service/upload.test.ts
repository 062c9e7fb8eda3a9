/*
 * Drives createUploads against a hand-held transport, so each test decides when an upload ends and
 * in which way. An upload given to uploadFile is parked in a map under its path, and the test
 * settles it later through finish, refuse or breakOff. upload_img reports on a timer check, so its
 * tests settle uploads and then move the fake clock on by 2000 ms. Loading, hide and toast calls
 * land in one shared list, which lets a test check their order as well as their text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploadOptions } from '@/platform/types'
import { createUploads, UPLOADING, SOME_UPLOADS_FAILED, ALL_UPLOADS_FAILED } from '@/core/service/upload'

// The transport is driven by hand here so the finishing order and failures can be chosen;
// the real multipart path is covered against a live peer in the http test.
function harness(token?: string) {
  // Keyed by path, so paths within a test must differ: a second upload of the same path would
  // replace the handlers of the first.
  const pending = new Map<string, UploadOptions>()
  const events: string[] = []
  const callback = vi.fn()
  const ops = createUploads({
    session: { token: () => token },
    uploadUrl: () => 'http://service/api/attach/upload',
    uploadFile: (o) => void pending.set(o.filePath, o),
    chooseImage: () => {},
    showLoading: ({ title }) => events.push(`loading ${title}`),
    hideLoading: () => events.push('hide'),
    toast: (t) => events.push(`toast ${t}`),
  })
  // Works once the upload has been handed over; for an unknown path `get` gives undefined and the
  // call throws. The reply goes in as JSON text, not as an object.
  const finish = (path: string, url: string) =>
    pending.get(path)!.success!({ statusCode: 200, data: JSON.stringify({ status: 200, data: [{ url }] }) })
  const refuse = (path: string) =>
    pending.get(path)!.success!({
      statusCode: 200,
      data: JSON.stringify({ status: 500, msg: '只能上传图片' }),
    })
  // Ends through fail, as a lost connection does, while refuse ends through success with status
  // 500 in the body. The tests need both to count as failures.
  const breakOff = (path: string) => pending.get(path)!.fail!({ errMsg: 'uploadFile:fail network error' })
  return { ops, pending, events, callback, finish, refuse, breakOff }
}

// The fake clock must be in place before upload_img starts its timer, or advancing it would not
// reach that timer.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('upload_img', () => {
  it('an empty list still waits for the first check, 2000 ms later', () => {
    const h = harness()
    h.ops.upload_img([], h.callback)
    expect(h.events).toEqual([`loading ${UPLOADING}`])
    vi.advanceTimersByTime(1999)
    expect(h.callback).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(h.callback).toHaveBeenCalledWith([])
    expect(h.events).toEqual([`loading ${UPLOADING}`, 'hide'])
  })

  it('sends each file as part "file" with user=test, and returns addresses in finishing order', () => {
    const h = harness()
    h.ops.upload_img(['blob:a', 'blob:b'], h.callback)
    expect(h.pending.get('blob:a')).toMatchObject({ name: 'file', formData: { user: 'test' } })
    // signed out: no header of the service at all
    expect(h.pending.get('blob:a')!.header).toEqual({})
    h.finish('blob:b', '/files/b.png')
    // At 2000 ms blob:a is still open, so this check must leave the callback alone; the next one,
    // at 4000 ms, finds both ended.
    vi.advanceTimersByTime(2000)
    expect(h.callback).not.toHaveBeenCalled()
    h.finish('blob:a', '/files/a.png')
    vi.advanceTimersByTime(2000)
    expect(h.callback).toHaveBeenCalledExactlyOnceWith(['/files/b.png', '/files/a.png'])
    // Five more periods pass here: a poll left running would show up as extra callback calls.
    vi.advanceTimersByTime(10000)
    expect(h.callback).toHaveBeenCalledOnce()
  })

  // The second column names a harness method; `as const` keeps it a literal type, so `h[how]`
  // type-checks.
  it.each([
    ['a broken-off upload', 'breakOff', SOME_UPLOADS_FAILED],
    // the service's reason is told, not hidden behind a plain failure
    ['a refused upload', 'refuse', '1张图片未上传：只能上传图片'],
  ] as const)('%s settles the poll: indicator hidden, user told, the others handed on', (_n, how, told) => {
    const h = harness()
    h.ops.upload_img(['blob:a', 'blob:b', 'blob:c'], h.callback)
    h.finish('blob:a', '/files/a.png')
    h[how]('blob:b')
    h.finish('blob:c', '/files/c.png')
    vi.advanceTimersByTime(2000)
    expect(h.callback).toHaveBeenCalledExactlyOnceWith(['/files/a.png', '/files/c.png'])
    // The whole list is compared, so the toast has to come after the hide. In the refused row the
    // 1 in the text is the one failed upload out of three.
    expect(h.events).toEqual([`loading ${UPLOADING}`, 'hide', `toast ${told}`])
  })

  it('tells the service’s reason once when every upload is refused for it', () => {
    const h = harness()
    h.ops.upload_img(['blob:a', 'blob:b'], h.callback)
    h.refuse('blob:a')
    h.refuse('blob:b')
    vi.advanceTimersByTime(2000)
    // On an array toContain compares whole entries, so the reason must stand alone here, without
    // the count that precedes it when some uploads succeed.
    expect(h.events).toContain('toast 只能上传图片')
  })

  it('when every upload fails the callback gets an empty list', () => {
    const h = harness()
    h.ops.upload_img(['blob:a'], h.callback)
    h.breakOff('blob:a')
    vi.advanceTimersByTime(2000)
    expect(h.callback).toHaveBeenCalledWith([])
    expect(h.events).toContain(`toast ${ALL_UPLOADS_FAILED}`)
  })
})

describe('upLoad', () => {
  it.each([
    ['signed in, with the session', 'tok-1', { 'M-Token': 'tok-1' }],
    ['signed out, without', undefined, {}],
  ])('sends the picture %s', (_name, token, header) => {
    const h = harness(token)
    h.ops.upLoad('blob:a')
    expect(h.pending.get('blob:a')!.header).toEqual(header)
  })

  it('passes the reply text to onSuccess and settles with it; a failure calls onError once', async () => {
    const h = harness()
    const onSuccess = vi.fn()
    const onError = vi.fn()
    const ok = h.ops.upLoad('blob:a', onSuccess, onError)
    h.finish('blob:a', '/files/a.png')
    await expect(ok).resolves.toContain('/files/a.png')
    expect(onSuccess).toHaveBeenCalledWith(expect.stringContaining('/files/a.png'))
    const bad = h.ops.upLoad('blob:b', onSuccess, onError)
    h.breakOff('blob:b')
    await expect(bad).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') })
    // The count spans both calls above, so it also shows that the successful upload did not reach
    // onError.
    expect(onError).toHaveBeenCalledOnce()
  })
})

describe('choose_image_upload', () => {
  it('asks the album only, for up to imgNum pictures, and does nothing on cancel', () => {
    const asked: unknown[] = []
    const loading = vi.fn()
    const ops = createUploads({
      session: { token: () => undefined },
      uploadUrl: () => '',
      uploadFile: () => {},
      chooseImage: (o) => {
        // Keeps just the two compared options; the callbacks passed along with them would break
        // the exact match below.
        asked.push({ count: o.count, sourceType: o.sourceType })
        o.fail?.({ errMsg: 'chooseImage:fail cancel' })
      },
      showLoading: loading,
      hideLoading: () => {},
      toast: () => {},
    })
    ops.choose_image_upload(3, vi.fn())
    expect(asked).toEqual([{ count: 3, sourceType: ['album'] }])
    expect(loading).not.toHaveBeenCalled()
  })
})
