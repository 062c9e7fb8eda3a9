/*
 * Runs the service on a data folder and then looks at what it left on disk: permission bits, the
 * stored form of SMS codes, and the key files. useEverything makes the service write a code and an
 * upload, and modes walks the folder afterwards. Tests about a restart keep the folder's path,
 * close the first app, and only then build a second one on the same folder. The key tests make
 * temporary folders of their own and remove them in a finally block, whether or not the test
 * passed.
 */
import { createHash } from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { build } from '../src/app.ts'
import { testSettings } from '../src/settings.ts'
import { startService, type TestService } from './helper.ts'
import { MOBILE, sendCode } from './accounts-fixture.ts'

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)
const boundary = '----modes'
/**
 * Put together from buffers because turning the picture into a string would damage its bytes. The
 * closing boundary ends in two extra dashes, which mark the end of the form.
 */
const uploadBody = Buffer.concat([
  Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n`),
  PNG,
  Buffer.from(`\r\n--${boundary}--\r\n`),
])

/**
 * The mask drops the file-type bits that stat reports with the mode: 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777

/** Every folder and file under the data folder, with its permission bits. */
function modes(dir: string): Record<string, number> {
  // readdirSync does not list the folder itself, so it is added as '.'.
  const found: Record<string, number> = { '.': modeOf(dir) }
  for (const entry of fs.readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    found[entry] = modeOf(path.join(dir, entry))
  }
  return found
}

async function useEverything(svc: TestService) {
  await sendCode(svc, MOBILE, 1)
  const res = await svc.app.inject({
    method: 'POST',
    url: '/api/attach/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: uploadBody,
  })
  expect(res.json().status).toBe(200)
}

describe('the data folder', () => {
  it('is readable by the service’s user only: the folder 0700, every file 0600', async () => {
    const svc = await startService({ databaseUrl: '' })
    await useEverything(svc)
    const found = modes(svc.app.settings.dataDir)
    // These names must be there, which keeps the loop below from passing on a nearly empty folder.
    // Others may be too, such as the uploaded file.
    expect(Object.keys(found)).toEqual(
      expect.arrayContaining(['.', 'zorvia.sqlite', 'uploads', 'sandbox', 'code-secret.key']),
    )
    for (const [name, mode] of Object.entries(found)) {
      const isDir = fs.statSync(path.join(svc.app.settings.dataDir, name)).isDirectory()
      // The name is compared along with the mode so that a failure tells which entry is wrong.
      expect([name, mode.toString(8)]).toEqual([name, isDir ? '700' : '600'])
    }
  })

  it('is tightened on start where an older version left it open', async () => {
    const first = await startService({ databaseUrl: '' })
    await useEverything(first)
    const dir = first.app.settings.dataDir
    await first.app.close()
    for (const name of Object.keys(modes(dir))) {
      const full = path.join(dir, name)
      // Opens up the whole folder, 755 for folders and 644 for files, to give the next start
      // something to tighten.
      fs.chmodSync(full, fs.statSync(full).isDirectory() ? 0o755 : 0o644)
    }
    // No request is made to this app, so starting it must be enough to restore the modes.
    const again = await build(testSettings({ dataDir: dir, databaseUrl: '' }))
    await again.close()
    expect(new Set(Object.values(modes(dir)).map((m) => m.toString(8)))).toEqual(new Set(['700', '600']))
  })

  it('keeps SMS codes as a keyed hash that a copy of the database alone does not undo', async () => {
    const svc = await startService({ databaseUrl: '' })
    const code = await sendCode(svc, MOBILE, 1)
    const row = await svc.app.db.selectFrom('sms_code').select('codeHash').executeTakeFirstOrThrow()
    // Anyone holding the table could recompute a plain SHA-256 of number and code, so the stored
    // value has to differ from it.
    expect(row.codeHash).not.toBe(createHash('sha256').update(`${MOBILE}:${code}`).digest('hex'))
    expect(row.codeHash).not.toContain(code)

    // The key survives a restart, so a code sent before it still works after it.
    const dir = svc.app.settings.dataDir
    await svc.app.close()
    const again = await build(testSettings({ dataDir: dir, databaseUrl: '' }))
    // svc belongs to the closed app, so the form is sent to the new one directly. Registration
    // succeeds only if the code still matches its stored hash under the key read back from the
    // folder.
    const r = await again.inject({
      method: 'POST',
      url: '/api/person/register',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ mobile: MOBILE, code, password: 'secret123' }).toString(),
    })
    await again.close()
    expect(r.json()).toMatchObject({ status: 200 })
  })
})

describe('the kept keys', () => {
  // %j prints the content as JSON, which makes an empty string or a lone line break visible in the
  // title.
  it.each([
    ['device-key', ''],
    ['device-key', '0123456789abcdef'],
    ['code-secret.key', '\n'],
    ['code-secret.key', 'short'],
  ])('an empty or short %s file (%j) is refused at start and left as it was', async (file, content) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-keys-'))
    try {
      fs.writeFileSync(path.join(dir, file), content)
      // The message has to name the file, give the reason and say what to do, in that order.
      await expect(build(testSettings({ dataDir: dir }))).rejects.toThrow(
        new RegExp(`${file}.*(no key|shorter than).*remove it`),
      )
      // The refused start must not put a new key in its place: codes hashed under another key
      // would no longer match.
      expect(fs.readFileSync(path.join(dir, file), 'utf8')).toBe(content)
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })

  it('are made once, and a start reads the same ones again', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-keys-'))
    try {
      await (await build(testSettings({ dataDir: dir }))).close()
      const first = ['device-key', 'code-secret.key'].map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
      await (await build(testSettings({ dataDir: dir }))).close()
      const again = ['device-key', 'code-secret.key'].map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
      expect(again).toEqual(first)
      // Trimmed first, so a line break at the end does not count towards the 32 characters.
      expect(first.every((k) => k.trim().length >= 32)).toBe(true)
      expect(fs.readdirSync(dir).filter((f) => f.endsWith('.new'))).toEqual([])
    } finally {
      fs.rmSync(dir, { recursive: true, force: true })
    }
  })
})
