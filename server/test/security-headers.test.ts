/*
 * Requests pages, console files and API operations and checks the security headers each kind of
 * answer carries. One fixture folder stands in for all the sites, and `policyOf` splits the
 * Content-Security-Policy header so that directives can be compared one by one. The last group
 * checks the statuses of failed file requests and of an unknown configuration name.
 */
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { startService } from './helper.ts'

/**
 * Built from this module's own address, so the folder is found whatever directory the tests run
 * from.
 */
const site = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'site')
const serve = () => startService({ appDist: site, h5Dist: site, adminDist: site })

/** The CSP header as directive → sources. */
function policyOf(header: unknown): Record<string, string[]> {
  // For example, "default-src 'none'; img-src 'self' data:" becomes two entries, the second with
  // the sources 'self' and data:. A missing header turns into the text "undefined", which yields
  // one meaningless entry, so the comparisons fail without an exception here.
  const policy: Record<string, string[]> = {}
  for (const part of String(header).split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/)
    // A semicolon at the end leaves an empty part, which has no name and is skipped.
    if (name) policy[name] = sources
  }
  return policy
}

describe('security headers', () => {
  // The last two columns state one framing rule in two headers: 'none' goes with DENY, and 'self'
  // with SAMEORIGIN. They have to change together.
  it.each([
    ['/', "'none'", 'DENY'],
    ['/wxh5/', "'none'", 'DENY'],
    // our own web page screen shows the agreement; no other site may frame it
    ['/wxh5/external/reg-protocal.html', "'self'", 'SAMEORIGIN'],
  ])(
    '%s: scripts, pictures and frames from the policy, no sniffing, no referrer',
    async (url, ancestors, xfo) => {
      const svc = await serve()
      const res = await svc.app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      const policy = policyOf(res.headers['content-security-policy'])
      // our own scripts, and the compile of our own WebAssembly (the code scanner)
      expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"])
      expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:'])
      expect(policy['frame-src']).toEqual(["'self'", 'http:', 'https:'])
      expect(policy['frame-ancestors']).toEqual([ancestors])
      expect(policy['object-src']).toEqual(["'none'"])
      // This directive makes browsers fetch a page's http: addresses over https:, which would
      // break a site served over plain HTTP.
      expect(policy).not.toHaveProperty('upgrade-insecure-requests')
      expect(res.headers['x-frame-options']).toBe(xfo)
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['referrer-policy']).toBe('no-referrer')
    },
  )

  it('lets pictures and the API reach the public address when one is set', async () => {
    const svc = await startService({
      publicUrl: 'https://eye.zorvia.example/app',
      appDist: site,
      h5Dist: site,
    })
    const res = await svc.app.inject({ method: 'GET', url: '/' })
    const policy = policyOf(res.headers['content-security-policy'])
    // The public address ends in /app, but the policy is expected to name only its origin, without
    // the path.
    expect(policy['img-src']).toContain('https://eye.zorvia.example')
    expect(policy['connect-src']).toEqual(["'self'", 'https://eye.zorvia.example'])
  })

  it('gives the console a stricter policy of its own: our scripts and styles only, no frames, no workers', async () => {
    const svc = await serve()
    const res = await svc.app.inject({ method: 'GET', url: '/admin/index.html' })
    expect(res.statusCode).toBe(200)
    const policy = policyOf(res.headers['content-security-policy'])
    // Directives not listed here may be present too, but each listed one must have exactly these
    // sources.
    expect(policy).toMatchObject({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'style-src': ["'self'"],
      'connect-src': ["'self'"],
      'frame-src': ["'none'"],
      'worker-src': ["'none'"],
      'frame-ancestors': ["'none'"],
      'base-uri': ["'none'"],
    })
    expect(res.headers['x-frame-options']).toBe('DENY')
    // the staff page's old address leads to the console's chat
    expect((await svc.app.inject({ method: 'GET', url: '/staff/' })).headers.location).toBe('/admin/#/chat')
  })

  it('gives API answers a policy that allows nothing, with the same framing and sniffing rules', async () => {
    const svc = await serve()
    const res = await svc.app.inject({ method: 'POST', url: '/api/config/findall' })
    // Compared as a whole, unlike the console's policy: one more directive would fail the test.
    expect(policyOf(res.headers['content-security-policy'])).toEqual({
      'default-src': ["'none'"],
      'frame-ancestors': ["'none'"],
    })
    expect(res.headers).toMatchObject({
      'x-frame-options': 'DENY',
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      // a person's data is read by our own pages only
      'cross-origin-resource-policy': 'same-origin',
    })
  })

  it.each(['/', '/wxh5/external/reg-protocal.html', '/api/config/findall'])(
    '%s: camera and microphone for our own origin only',
    async (url) => {
      const svc = await serve()
      const res = await svc.app.inject({ method: url.startsWith('/api/') ? 'POST' : 'GET', url })
      // Turns "camera=(self), geolocation=()" into camera → (self) and geolocation → (). The empty
      // brackets allow the feature to no origin at all.
      const allowed = Object.fromEntries(
        String(res.headers['permissions-policy'])
          .split(',')
          .map((d) => d.trim().split('=') as [string, string]),
      )
      expect(allowed).toMatchObject({ camera: '(self)', microphone: '(self)', geolocation: '()' })
    },
  )
})

describe('answers outside the API', () => {
  it('give file-serving failures a real HTTP status', async () => {
    const svc = await serve()
    expect(
      (await svc.app.inject({ method: 'GET', url: '/files/0123456789abcdef0123456789abcdef.png' }))
        .statusCode,
    ).toBe(404)
    // The range starts far beyond the end of the page, so no byte can be sent and the answer is
    // 416, Range Not Satisfiable.
    const range = await svc.app.inject({
      method: 'GET',
      url: '/index.html',
      headers: { range: 'bytes=999999-' },
    })
    expect(range.statusCode).toBe(416)
  })

  it('answer an unknown configuration name as not found', async () => {
    const svc = await startService()
    expect(await svc.post('config/find', { name: 'no_such_name' })).toMatchObject({
      status: 404,
      msg: '没有该配置项',
    })
  })
})
