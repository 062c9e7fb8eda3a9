/*
 * Checks Core's post from both ends: how a reply is sorted into success or error, and what the
 * request carries. The live service covers a real success and a real refusal, while the peer
 * returns exact bodies and records headers and form text. An outcome reaches the caller twice,
 * through a handler and through the returned promise, so the error tests look at both. The peer's
 * answer and arrivals are shared by the tests and have to be set or emptied before they are relied
 * on.
 */
import { describe, expect, it, vi } from 'vitest'
import { Core } from '@/core/mainUtil'
import { memoryStore } from '@/platform/storage'
import { NO_REPLY_MSG, BAD_REPLY_MSG, formEncode } from '@/core/service'
import { useLiveService } from '../support/liveService'
import { startFixedPeer, useFixedPeer } from '../support/fixedPeer'

const service = useLiveService()
const peer = useFixedPeer()

/**
 * A fresh Core with an empty store for each call, so no token or clientid leaks from one test into
 * the next.
 */
const coreAt = (api: string) => new Core({ localStore: memoryStore(), api: () => api })

describe('post against the service', () => {
  it('sends a path under API and sorts a success by the body', async () => {
    const core = coreAt(service.api)
    const onSuccess = vi.fn()
    const reply = await core.post('config/findall', {}, onSuccess)
    expect(reply.isOk()).toBe(true)
    expect(Array.isArray(reply.rows)).toBe(true)
    expect(onSuccess).toHaveBeenCalledWith(reply)
  })

  it('uses a path holding "http" as the whole address', async () => {
    // The .invalid domain does not resolve, so the success below can only come from the full
    // address given to post.
    const core = coreAt('http://nowhere.invalid/api/')
    const reply = await core.post(service.api + 'config/findall')
    expect(reply.isOk()).toBe(true)
  })

  it('hands a refusal to onError with the service msg and rejects the result', async () => {
    const core = coreAt(service.api)
    const onError = vi.fn()
    const onSuccess = vi.fn()
    const result = core.post('nosuch/op', {}, onSuccess, onError)
    await expect(result).rejects.toMatchObject({ status: 404 })
    expect(onSuccess).not.toHaveBeenCalled()
    // The text comes from the service itself; post passes it on instead of putting its own message
    // in its place.
    expect(onError.mock.calls[0][0].msg).toContain('接口不存在')
    expect(onError.mock.calls[0][0].isOk()).toBe(false)
  })

  it('keeps the unawaited rejection quiet', async () => {
    const unhandled = vi.fn()
    process.on('unhandledRejection', unhandled)
    const core = coreAt(service.api)
    const onError = vi.fn()
    // Nobody awaits or catches this promise, as in a caller that relies on its handlers alone.
    core.post('nosuch/op', {}, undefined, onError)
    await vi.waitFor(() => expect(onError).toHaveBeenCalled())
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the listener has to stay on a little longer than onError takes.
    await new Promise((r) => setTimeout(r, 20))
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })
})

describe('outcome by the body alone', () => {
  it.each([
    ['number 200', '{"status":200,"msg":"ok"}', true],
    ['text "200"', '{"status":"200","msg":"ok"}', true],
    ['no status', '{"msg":"坏了"}', false],
    ['status 500', '{"status":500,"msg":"坏了"}', false],
  ])('%s', async (_name, body, ok) => {
    peer.answer = body
    const onSuccess = vi.fn()
    const onError = vi.fn()
    await coreAt(peer.address)
      .post('x/y', {}, onSuccess, onError)
      .catch(() => {})
    // Exactly one handler may run: for the text "200" that is onSuccess, for a missing status it
    // is onError.
    const [handler, other] = ok ? [onSuccess, onError] : [onError, onSuccess]
    expect(handler).toHaveBeenCalledOnce()
    expect(other).not.toHaveBeenCalled()
    // The handler sees the fields as they were sent, so a status of "200" is still text there and
    // not turned into a number.
    expect(handler.mock.calls[0][0]).toMatchObject(JSON.parse(body))
  })

  it.each([
    ['a body that is not JSON', 'gateway down', BAD_REPLY_MSG],
    ['a JSON list', '[1,2]', BAD_REPLY_MSG],
    ['JSON null', 'null', BAD_REPLY_MSG],
  ])('%s goes to onError with a short msg', async (_name, body, msg) => {
    peer.answer = body
    const onError = vi.fn()
    // A list and null are valid JSON but hold no status or msg, so they are treated like
    // unreadable text. The handler still gets an object with isOk(), which callers can ask without
    // checking the shape first.
    await expect(coreAt(peer.address).post('x/y', {}, undefined, onError)).rejects.toBeTruthy()
    expect(onError.mock.calls[0][0]).toMatchObject({ msg })
    expect(onError.mock.calls[0][0].isOk()).toBe(false)
  })

  it('no reply at all goes to onError with a short msg', async () => {
    const closed = await startFixedPeer()
    // Starting a peer and closing it gives a local address where nothing listens, so the
    // connection fails at once and no timeout is needed.
    await closed.close()
    const onError = vi.fn()
    await expect(coreAt(closed.address).post('x/y', {}, undefined, onError)).rejects.toMatchObject({
      msg: NO_REPLY_MSG,
    })
    expect(onError).toHaveBeenCalledOnce()
  })
})

describe('what a request carries', () => {
  // Stores the given values, posts once and returns the request as the peer saw it. The list is
  // emptied first, so index 0 is this request.
  const send = async (store: Record<string, unknown>, data?: Record<string, unknown>) => {
    peer.answer = '{"status":200}'
    peer.arrivals.length = 0
    const core = coreAt(peer.address)
    for (const [k, v] of Object.entries(store)) core.data_local(k, v)
    await core.post('person/find', data)
    return peer.arrivals[0]
  }

  it.each([
    ['the record token only', { user_info: { id: 1, token: 'rec' } }, 'rec'],
    ['"token" only', { token: 'key' }, 'key'],
    ['both: "token" wins', { user_info: { id: 1, token: 'rec' }, token: 'key' }, 'key'],
    ['neither', { user_info: { id: 1 } }, undefined],
    ['empty texts count as none', { user_info: { id: 1, token: '' }, token: '' }, undefined],
  ])('M-Token with %s', async (_name, store, expected) => {
    // Node gives header names in lower case, so M-Token is looked up as 'm-token'. An undefined
    // result means the header was not sent at all, which differs from an empty one.
    const arrival = await send(store)
    expect(arrival.headers['m-token']).toBe(expected)
  })

  it('sends the fixed headers, clientid only when stored, and a UTF-8 form body', async () => {
    const plain = await send(
      {},
      { mobile: '138 0000', nickName: '小明&小红', tags: ['a', 'b'], gone: undefined },
    )
    expect(plain.url).toBe('/person/find')
    expect(plain.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8')
    expect(plain.headers.clientplatform).toBe('xapp')
    expect(plain.headers.clientid).toBeUndefined()
    // The key 'gone' is missing because its value was undefined, and the list arrives as JSON
    // text. The & inside the nickname must be escaped, or the parser would cut the name there.
    expect(Object.fromEntries(new URLSearchParams(plain.body))).toEqual({
      mobile: '138 0000',
      nickName: '小明&小红',
      tags: '["a","b"]',
    })
    expect((await send({ clientid: 'c-7' })).headers.clientid).toBe('c-7')
  })

  it('reads the token afresh on every call', async () => {
    peer.arrivals.length = 0
    const core = coreAt(peer.address)
    await core.post('a/b')
    core.data_local('token', 'after-sign-in')
    await core.post('a/b')
    // The same Core sends both requests, so a token read once at construction would leave the
    // second one without it.
    expect(peer.arrivals.map((a) => a.headers['m-token'])).toEqual([undefined, 'after-sign-in'])
  })
})

describe('formEncode', () => {
  // Null and undefined drop their key, while 0, false and the empty text are kept. An object is
  // first turned into JSON: {"x":1} becomes %7B%22x%22%3A1%7D. Keys are escaped like values, and a
  // space becomes %20, not a plus sign.
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ a: null, b: undefined, c: 0, d: false, e: '' }, 'c=0&d=false&e='],
    [{ m: { x: 1 } }, 'm=%7B%22x%22%3A1%7D'],
    [{ 名: '值 =&' }, '%E5%90%8D=%E5%80%BC%20%3D%26'],
  ])('%j → %s', (data, expected) => {
    expect(formEncode(data as Record<string, unknown> | undefined)).toBe(expected)
  })
})
