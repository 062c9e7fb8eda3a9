/*
 * Starts the service with its logger writing to an in-memory stream and checks what reaches the
 * log. The first test sends secrets through sign-in, upload, a malformed body and a sandbox page,
 * then searches the whole output for them. The second finds a request's line by the id returned in
 * the reply header, and the third checks when an id sent by the client is kept. The stream has to
 * be passed at start, and the lines are read after the requests have been awaited.
 */
import { Writable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { startService } from './helper.ts'
import { registerPerson, sendCode } from './accounts-fixture.ts'
import { multipart, PNG } from './upload-fixture.ts'
import { idcardOf } from './people.ts'

/** Every line the service's logger writes, parsed. */
function logLines() {
  const lines: string[] = []
  const stream = new Writable({
    write(chunk, _encoding, done) {
      // One chunk may carry several lines, and the final newline leaves an empty piece that the
      // filter drops: 'a\nb\n' gives 'a' and 'b'. A line must arrive whole, since a fragment would
      // be kept as a line of its own and fail in JSON.parse.
      lines.push(...String(chunk).split('\n').filter(Boolean))
      // Tells the stream that the chunk is handled; without it later writes would stay buffered
      // and never reach `lines`.
      done()
    },
  })
  // `records` parses when called, so it covers what has been written up to that moment.
  return { stream, lines, records: () => lines.map((l) => JSON.parse(l) as Record<string, unknown>) }
}

describe('the request log', () => {
  it.each(['trace', 'info'])(
    'at %s writes no token, password, SMS code, ID number, address or payment key',
    async (logLevel) => {
      const log = logLines()
      const svc = await startService({ logLevel, smsResendSeconds: 0 }, { logStream: log.stream })
      const password = 'Pw-7c1f-secret'
      const person = await registerPerson(svc, '13800000011', password)
      const resetCode = await sendCode(svc, '13800000011')
      const idcard = idcardOf('11010519491231002')
      const address = '北京市朝阳区幸福路88号'
      expect(
        (await svc.post('person/update', { idcard, receiveAddr: address, realName: '王小明' }, person.token))
          .status,
      ).toBe(200)
      expect((await svc.post('person/authwithpwd', { mobile: '13800000011', password })).status).toBe(200)
      // a wrong password, a refused code and a failing body write their own lines
      await svc.post('person/authwithpwd', { mobile: '13800000011', password: `${password}x` })
      await svc.post('person/resetpwd', { mobile: '13800000011', code: resetCode, password: 'Other-pass-99' })
      const upload = multipart(PNG)
      // The token travels in the M-Token header and in a cookie, so logging either header in full
      // would be caught by the search below.
      const uploaded = await svc.app.inject({
        method: 'POST',
        url: '/api/attach/upload',
        headers: { ...upload.headers, 'M-Token': person.token, cookie: `t=${person.token}` },
        payload: upload.payload,
      })
      expect(uploaded.json().status).toBe(200)
      // The text after the password is not valid JSON, so parsing fails. The password sits in the
      // body and the token in the address, the two places an error line might quote.
      await svc.app.inject({
        method: 'POST',
        url: `/api/person/find?token=${person.token}`,
        headers: { 'content-type': 'application/json', 'M-Token': person.token },
        payload: `{"password": "${password}", broken`,
      })
      await svc.app.inject({
        method: 'GET',
        url: `/sandbox/wechat/consent?code=${resetCode}&t=${person.token}`,
      })

      const text = log.lines.join('\n')
      const payKey = svc.app.providers.wechatPaySandbox!.account.key
      for (const secret of [person.token, password, resetCode, idcard, address, payKey]) {
        expect(text).not.toContain(secret)
      }
      // at trace the multipart parser did write its line, without the headers
      if (logLevel === 'trace') expect(text).toContain('Providing options to busboy')
    },
  )

  it('writes one line a request with its id, operation, statuses, time and caller', async () => {
    const log = logLines()
    const svc = await startService({ logLevel: 'info' }, { logStream: log.stream })
    const person = await registerPerson(svc, '13800000012')
    const res = await svc.app.inject({
      method: 'POST',
      url: '/api/person/find',
      headers: { 'M-Token': person.token, 'X-Request-Id': 'from-a-client' },
    })
    const requestId = res.headers['x-request-id'] as string
    // no proxy is trusted here: the id is ours, not the one sent
    expect(requestId).toMatch(/^[0-9a-f-]{36}$/)
    const lines = log.records().filter((r) => r.requestId === requestId)
    expect(lines).toHaveLength(1)
    // Level 30 is how pino, Fastify's logger, writes "info". `http` and `status` are separate
    // fields, both expected to be 200 here.
    expect(lines[0]).toMatchObject({ level: 30, msg: 'request', op: 'person/find', http: 200, status: 200 })
    expect(lines[0].personId).toBe(person.id)
    expect(typeof lines[0].ms).toBe('number')
  })

  it.each([
    ['a trusted proxy', ['127.0.0.1'], 'edge-42', 'edge-42'],
    ['a proxy not trusted', ['10.0.0.1'], 'edge-42', null],
    ['a trusted proxy, an id that is not one', ['127.0.0.1'], 'a b\nc', null],
  ])('takes X-Request-Id from %s', async (_case, trustProxy, sent, kept) => {
    const svc = await startService({ trustProxy })
    const res = await svc.app.inject({ method: 'GET', url: '/healthz', headers: { 'x-request-id': sent } })
    if (kept) expect(res.headers['x-request-id']).toBe(kept)
    else expect(res.headers['x-request-id']).not.toBe(sent)
  })
})
