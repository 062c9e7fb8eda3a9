// What the installed app's update needs of the service: its packages, its worker and manifest served
// without long caching, the browser policy letting them load, and the version record.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { startService } from './helper.ts'
import { publishAppVersion } from '../src/domain/app-version.ts'
import { packageUrl } from '../src/tools/publish-version.ts'

/**
 * Collects the temporary folders of all the tests here, so that one hook can delete them at the
 * end. With force, a folder that is already gone does not fail the clean-up.
 */
const made: string[] = []
afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })))

/**
 * Keys are paths relative to a new temporary folder, and the parent of each is made before its
 * file is written, so "assets/a.js" needs no separate step. An empty record gives an empty folder.
 */
function folderWith(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-pkg-'))
  made.push(dir)
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    fs.writeFileSync(path.join(dir, name), text)
  }
  return dir
}

/**
 * A function and not a constant, so each test gets a folder of its own and cannot be disturbed by
 * what another test changes in it.
 */
const app = () =>
  folderWith({
    'index.html': '<!doctype html><title>护眼</title>',
    'sw.js': 'self.addEventListener("fetch", () => {})',
    'manifest.webmanifest': '{"name":"Zorvia护眼"}',
    'package-manifest.json': '{"version":"1.0.0.28","files":[]}',
    'assets/index-Bx3kL9aZ.js': 'console.log(1)',
  })
const packages = () =>
  folderWith({
    '1.0.0.29/package-manifest.json': '{"version":"1.0.0.29","files":[]}',
    '1.0.0.29/assets/index-Qw7pLk2M.js': 'console.log(2)',
  })

describe('update files', () => {
  it.each([
    ['/sw.js', 200, 'no-cache'],
    ['/manifest.webmanifest', 200, 'no-cache'],
    ['/package-manifest.json', 200, 'no-cache'],
    ['/assets/index-Bx3kL9aZ.js', 200, 'public, max-age=31536000, immutable'],
    // a package's manifest is replaced under the same name when a package is made again
    ['/packages/1.0.0.29/package-manifest.json', 200, 'no-cache'],
    ['/packages/1.0.0.29/assets/index-Qw7pLk2M.js', 200, 'no-cache'],
    ['/packages/1.0.0.30/package-manifest.json', 404, undefined],
    // no listing of what packages exist
    ['/packages/', 403, undefined],
  ])('%s answers %i, cached as %s', async (url, status, cacheControl) => {
    const svc = await startService({ appDist: app(), packagesDir: packages() })
    const res = await svc.app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(status)
    // Rows without an expected header, the 404 and the 403, are checked by their status only.
    if (cacheControl) expect(res.headers['cache-control']).toBe(cacheControl)
  })

  it('lets the app register its worker and read its home-screen manifest', async () => {
    const svc = await startService({ appDist: app() })
    const res = await svc.app.inject({ method: 'GET', url: '/' })
    const policy = String(res.headers['content-security-policy'])
    expect(policy).toContain("worker-src 'self' blob:")
    expect(policy).toContain("manifest-src 'self'")
  })
})

describe('packages published while the service runs', () => {
  it('are served from a folder that did not exist at start', async () => {
    // Only the parent folder is created here. The "packages" folder inside it is still missing
    // when the service starts and is made afterwards, as a first publication would do.
    const dir = path.join(folderWith({}), 'packages')
    const svc = await startService({ packagesDir: dir })
    fs.mkdirSync(path.join(dir, '1.0.0.29'), { recursive: true })
    fs.writeFileSync(path.join(dir, '1.0.0.29', 'package-manifest.json'), '{"version":"1.0.0.29"}')
    const res = await svc.app.inject({ method: 'GET', url: '/packages/1.0.0.29/package-manifest.json' })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toEqual({ version: '1.0.0.29' })
  })
})

describe('links in served folders', () => {
  // Each call puts the file in a temporary folder outside both served roots, so a link to it does
  // lead out.
  const secret = () => {
    const file = path.join(folderWith({ 'secret.txt': 'not for the web' }), 'secret.txt')
    return file
  }
  // Has the shape of a stored name, 32 hex digits and an extension. Any other name would be
  // refused for its shape alone, and the row would prove nothing about links.
  const upload = '0123456789abcdef0123456789abcdef.png'
  it.each([
    ['a package file linked out', 'packages', '1.0.0.29/leak.txt', '/packages/1.0.0.29/leak.txt'],
    ['a package folder linked out', 'packages', 'outside', '/packages/outside/secret.txt'],
    [
      'the compressed copy of a package file',
      'packages',
      '1.0.0.29/package-manifest.json.br',
      '/packages/1.0.0.29/package-manifest.json',
    ],
    ['an upload linked out', 'uploads', upload, `/files/${upload}`],
  ])('are never followed out of the folder: %s', async (_name, kind, link, url) => {
    const target = secret()
    const svc = await startService({ packagesDir: packages() })
    const root =
      kind === 'packages' ? svc.app.settings.packagesDir : path.join(svc.app.settings.dataDir, 'uploads')
    // The "outside" row links the whole folder, so its address goes on through the link to
    // secret.txt. The other rows link straight to the file.
    fs.symlinkSync(link === 'outside' ? path.dirname(target) : target, path.join(root, link))
    // Accepting brotli matters for the ".br" row: it makes the linked compressed copy a candidate
    // for the answer. The plain manifest lies beside it, yet the request must still end in a 404.
    const res = await svc.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } })
    expect(res.statusCode).toBe(404)
    expect(res.body).not.toContain('not for the web')
  })

  it('are followed while they stay inside', async () => {
    const svc = await startService({ packagesDir: packages() })
    const dir = svc.app.settings.packagesDir
    // The counterpart of the cases above: this link's target lies under the same root, so what
    // counts is where a link leads, not that it is one.
    fs.symlinkSync(path.join(dir, '1.0.0.29'), path.join(dir, 'latest'))
    const res = await svc.app.inject({ method: 'GET', url: '/packages/latest/package-manifest.json' })
    expect(res.statusCode).toBe(200)
  })
})

describe('the version record', () => {
  it('is set by publishing and read by "config/find"', async () => {
    const svc = await startService()
    await publishAppVersion(svc.app.db, '1.0.0.29', packageUrl('1.0.0.29'))
    const reply = await svc.post('config/find', { name: 'appuserv2_android_version' })
    expect(reply.status).toBe(200)
    // The record is kept as JSON text in the config value, so it is parsed before its two fields
    // are compared.
    expect(JSON.parse(reply.data.value)).toEqual({
      version: '1.0.0.29',
      url: '/packages/1.0.0.29/package-manifest.json',
    })
    // The base address ends in a slash and the path begins with one; the result must hold a single
    // slash between them. Without a base, as above, the address stays relative to the service.
    expect(packageUrl('1.0.0.29', 'https://eye.example/')).toBe(
      'https://eye.example/packages/1.0.0.29/package-manifest.json',
    )
  })

  it('is made when it is missing, and refuses what is not a version', async () => {
    const svc = await startService()
    // With the seeded row gone, publishing has to create the record; an update alone would change
    // no row and the lookup below would fail.
    await svc.app.db.deleteFrom('config').where('name', '=', 'appuserv2_android_version').execute()
    await publishAppVersion(svc.app.db, '2.0', '/p')
    expect(
      JSON.parse((await svc.post('config/find', { name: 'appuserv2_android_version' })).data.value).version,
    ).toBe('2.0')
    // The cases are an empty text, a leading letter, an empty part between two dots, and a valid
    // start with SQL after it. The last shows that the whole text has to match, not just its
    // beginning.
    for (const bad of ['', 'v2', '1..0', '1.0; drop table config'])
      await expect(publishAppVersion(svc.app.db, bad, '/p')).rejects.toThrow(/not a version/)
  })
})
