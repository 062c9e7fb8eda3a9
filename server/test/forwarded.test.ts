import { describe, expect, it } from 'vitest'
import { startService } from './helper.ts'

const PUBLIC = 'https://eye.example.com'

/** wxapi/authorize as a TLS-ending balancer passes it on: the instance's own host, the caller's in X-Forwarded-*. */
async function authorizeVia(trustProxy: string[], remoteAddress: string) {
  const svc = await startService({ trustProxy })
  const res = await svc.app.inject({
    method: 'POST',
    url: '/api/wxapi/authorize',
    remoteAddress,
    headers: {
      host: '10.0.0.7:3001',
      'x-forwarded-proto': 'https',
      'x-forwarded-host': 'eye.example.com',
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: `dsturl=${encodeURIComponent(`${PUBLIC}/wxh5/#/pages/user/index`)}`,
  })
  return res.json() as { status: number; data?: string }
}

describe('addresses behind a proxy', () => {
  it('reads the forwarded scheme and host from a trusted proxy: our own addresses are the public ones', async () => {
    const r = await authorizeVia(['127.0.0.1'], '127.0.0.1')
    expect(r.status).toBe(200)
    expect(r.data!.startsWith(`${PUBLIC}/sandbox/wechat/consent?`)).toBe(true)
  })

  it.each([
    ['no proxy is trusted (the default)', [], '127.0.0.1'],
    ['the request comes from another address', ['127.0.0.1'], '192.0.2.9'],
  ])('ignores X-Forwarded-* when %s', async (_, trustProxy, remoteAddress) => {
    // the public address is then not ours, so it is no place to send the browser back to
    expect(await authorizeVia(trustProxy, remoteAddress)).toMatchObject({ status: 400 })
  })
})
