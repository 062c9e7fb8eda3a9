// The built client goes out compressed when the browser accepts it, and cached by what may change.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterAll, describe, expect, it } from 'vitest'
import { startService } from './helper.ts'

/**
 * Collects the temp directories of every builtClient call, so one hook can remove them after the
 * last test.
 */
const made: string[] = []
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })))

function builtClient() {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-dist-'))
  made.push(dist)
  fs.mkdirSync(path.join(dist, 'assets'))
  // Keys are paths relative to the dist folder, and the texts are kept for the caller to compare
  // with what is served. Both are long and repetitive, so their compressed forms are far smaller
  // than the plain ones.
  const files: Record<string, string> = {
    'index.html': `<!doctype html><title>护眼</title>${'<p>视力档案</p>'.repeat(40)}`,
    'assets/index-Bx3kL9aZ.js': `console.log(${JSON.stringify('视力'.repeat(400))})`,
  }
  // Each file gets a .gz and a .br sibling made from the same text, so whichever variant goes out
  // must decode to one and the same string.
  for (const [name, text] of Object.entries(files)) {
    const file = path.join(dist, name)
    fs.writeFileSync(file, text)
    fs.writeFileSync(`${file}.gz`, zlib.gzipSync(text))
    fs.writeFileSync(`${file}.br`, zlib.brotliCompressSync(text))
  }
  return { dist, files }
}

/**
 * Keyed by the content-encoding of the answer. The identity entry hands the bytes back unchanged,
 * so one assertion fits all three encodings.
 */
const inflate: Record<string, (b: Buffer) => Buffer> = {
  br: zlib.brotliDecompressSync,
  gzip: zlib.gunzipSync,
  identity: (b) => b,
}

describe('client files', () => {
  // The page keeps its name from build to build, so it must be revalidated. The script carries a
  // hash in its name, so a copy may be kept for 365 × 86400 = 31536000 seconds.
  it.each([
    ['/', 'index.html', 'no-cache'],
    ['/assets/index-Bx3kL9aZ.js', 'assets/index-Bx3kL9aZ.js', 'public, max-age=31536000, immutable'],
  ])('%s: the same bytes in every encoding, cached as %s', async (url, name, cacheControl) => {
    const { dist, files } = builtClient()
    const svc = await startService({ appDist: dist })
    for (const [accept, encoding] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', 'identity'],
    ] as const) {
      const res = await svc.app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } })
      expect(res.statusCode).toBe(200)
      // An uncompressed answer may carry no content-encoding header at all; its absence is read as
      // identity.
      expect(res.headers['content-encoding'] ?? 'identity').toBe(encoding)
      expect(res.headers['cache-control']).toBe(cacheControl)
      // One URL has three possible bodies. Without Vary, a shared cache could hand brotli bytes to
      // a client that asked for plain ones.
      expect(String(res.headers.vary)).toMatch(/accept-encoding/i)
      expect(inflate[encoding]!(res.rawPayload).toString()).toBe(files[name])
      expect(res.headers['content-type']).toMatch(name.endsWith('.js') ? /javascript/ : /text\/html/)
    }
  })
})

describe('/favicon.ico', () => {
  it('answers our app icon as an icon file', async () => {
    const { dist } = builtClient()
    const icon = fs.readFileSync(
      path.join(import.meta.dirname, '..', '..', 'app', 'public', 'static', 'img', 'app', 'icon-192.png'),
    )
    fs.mkdirSync(path.join(dist, 'static', 'img', 'app'), { recursive: true })
    fs.writeFileSync(path.join(dist, 'static', 'img', 'app', 'icon-192.png'), icon)
    const svc = await startService({ appDist: dist, h5Dist: dist })
    const res = await svc.app.inject({ method: 'GET', url: '/favicon.ico' })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe('image/x-icon')
    const ico = res.rawPayload
    // reserved 0, type 1 (icon), one picture of 192 pixels, its PNG right after the directory
    expect([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4), ico[6], ico[7]]).toEqual([
      0, 1, 1, 192, 192,
    ])
    // The one directory entry starts at byte 6, after the 6-byte header: its picture length sits
    // at 6 + 8 = 14 and its picture offset at 6 + 12 = 18. The PNG must come through byte for
    // byte.
    expect(ico.readUInt32LE(14)).toBe(icon.length)
    expect(ico.subarray(ico.readUInt32LE(18)).equals(icon)).toBe(true)
  })
})
