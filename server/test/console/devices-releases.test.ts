// Devices and app releases in the console: new serials with their secret shown once, bindings,
// unbinding and runs; packages checked as the installer checks them, uploaded, and published.
import crypto from 'node:crypto'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { zipSync, strToU8 } from 'fflate'
import { afterAll, describe, expect, it } from 'vitest'
import { deviceKey, deviceSecret } from '../../src/devices/device-key.ts'
import { startService, type TestService } from '../helper.ts'
import { signedIn } from '../people.ts'
import { consoleToken } from './staff-fixture.ts'

describe('devices', () => {
  it('registers serials of a model with their secrets, shows bindings and runs, and unbinds', async () => {
    const svc = await startService()
    const admin = await consoleToken(svc, ['admin'])
    const made = await svc.post('admindevice/register', { name: '护眼仪 X1', count: 2 }, admin)
    // The second argument of expect is only a label: when the assertion fails, the server's own
    // message is printed with it.
    expect(made, made.msg).toMatchObject({ status: 200 })
    const [first, second] = made.rows!
    const key = deviceKey(svc.app.settings)
    // A secret is computed from the key in the settings and the serial number, not drawn at
    // random, so the test can work out the same value by itself.
    expect(first.secret).toBe(deviceSecret(key, first.serialNo))
    expect(second.serialNo).not.toBe(first.serialNo)
    // the log keeps the serials, never a secret
    const audit = await svc.app.db.selectFrom('audit_log').selectAll().executeTakeFirstOrThrow()
    expect(audit.after).toContain(first.serialNo)
    expect(audit.after).not.toContain(first.secret)

    const owner = await signedIn(svc, { mobile: '13600000001', realName: '王芳' })
    expect(await svc.post('device/binddevice', { serialNo: first.serialNo }, owner.token)).toMatchObject({
      status: 200,
    })
    // The run goes straight into the table, tied to the device by its id. Its endAt is null, and
    // the run must still be counted and listed.
    await svc.app.db
      .insertInto('devicelog')
      .values({
        deviceId: first.id,
        beginAt: '2026-12-01 08:00:00',
        lastRcvAt: '2026-12-01 08:20:00',
        endAt: null,
      })
      .execute()
    // The keyword here is the owner's mobile number, so the search reaches through the binding to
    // the person. The second device has no owner and stays out of the result.
    const listed = await svc.post('admindevice/query', { kword: '13600000001' }, admin)
    expect(listed.rows).toMatchObject([{ serialNo: first.serialNo, ownerName: '王芳', runs: 1 }])
    // A bound value of 0 is a real filter, not a missing one: it keeps just the devices without an
    // owner.
    expect((await svc.post('admindevice/query', { bound: 0 }, admin)).rows!.map((d) => d.id)).toEqual([
      second.id,
    ])
    expect((await svc.post('admindevice/runs', { id: first.id }, admin)).rows).toMatchObject([
      { beginAt: '2026-12-01 08:00:00' },
    ])

    expect(await svc.post('admindevice/unbind', { id: first.id }, admin)).toMatchObject({ status: 200 })
    expect((await svc.post('device/query', { userId: owner.id }, owner.token)).rows).toEqual([])
    // A second unbind finds no owner to release, and answers with a conflict instead of reporting
    // success again.
    expect(await svc.post('admindevice/unbind', { id: first.id }, admin)).toMatchObject({ status: 409 })
    // free again: anyone may bind it now; its runs stay on record
    const next = await signedIn(svc)
    expect(await svc.post('device/binddevice', { serialNo: first.serialNo }, next.token)).toMatchObject({
      status: 200,
    })
    // Runs hang on the device and not on its owner, so the one recorded under the first owner is
    // still there after the second has bound it.
    expect((await svc.post('admindevice/runs', { id: first.id }, admin)).rows).toHaveLength(1)
  })
})

/**
 * Holds the temp roots made by packagesFolder until the hook below deletes them.
 */
const folders: string[] = []
afterAll(() => folders.forEach((d) => fs.rmSync(d, { recursive: true, force: true })))

/**
 * A string is hashed as its UTF-8 bytes, the same bytes that writeFileSync and strToU8 produce, so
 * the digest holds on disk and in a zip alike.
 */
const sha = (body: string) => crypto.createHash('sha256').update(body).digest('hex')

/** The files of a built package of a version, its manifest included. */
function packageFiles(
  version: string,
  over: Record<string, string> = {},
  extra: Record<string, string> = {},
): Record<string, string> {
  const files = {
    'index.html': '<!doctype html><title>护眼</title>',
    'assets/app.js': 'console.log(1)',
    ...extra,
  }
  // The manifest describes the standard files and those in extra, but not itself. Sizes are in
  // bytes, not characters: 护眼 counts as 6, not 2.
  const manifest = {
    version,
    files: Object.entries(files).map(([p, body]) => ({
      path: p,
      size: Buffer.byteLength(body),
      sha256: sha(body),
    })),
  }
  // The entries of over are spread last, after the manifest was computed, so they break the
  // package on purpose. Replacing assets/app.js by a longer script leaves the manifest with the
  // old size of 14 bytes and the old hash. Use extra for files that should match the manifest.
  return { ...files, 'package-manifest.json': JSON.stringify(manifest), ...over }
}

function packagesFolder(packages: Record<string, Record<string, string>>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-releases-'))
  folders.push(root)
  // The packages folder is a child of the temp root, not the root itself. A file that climbed out
  // with ../ would land in the root, where a test can look for it and the clean-up still removes
  // it.
  const dir = path.join(root, 'packages')
  for (const [version, files] of Object.entries(packages)) {
    for (const [name, body] of Object.entries(files)) {
      // Names such as assets/app.js contain a folder, so the parent of each file is created first;
      // recursive also accepts one that already exists.
      fs.mkdirSync(path.dirname(path.join(dir, version, name)), { recursive: true })
      fs.writeFileSync(path.join(dir, version, name), body)
    }
  }
  return dir
}

/**
 * The zip travels as the raw request body. Without a token the M-Token header is left out
 * altogether, which is how the call with no session is made.
 */
const upload = async (svc: TestService, zip: Uint8Array, token?: string) =>
  (
    await svc.app.inject({
      method: 'POST',
      url: '/api/adminrelease/upload',
      headers: { 'content-type': 'application/zip', ...(token ? { 'M-Token': token } : {}) },
      payload: Buffer.from(zip),
    })
  ).json()

/**
 * The folder is put before every entry name, so it needs its own trailing slash. With the default
 * the files lie at the top of the zip, and then just the manifest tells the version.
 */
const zipOf = (files: Record<string, string>, folder = '') =>
  zipSync(Object.fromEntries(Object.entries(files).map(([n, b]) => [folder + n, strToU8(b)])))

describe('app releases', () => {
  it('checks each package as the installer does and publishes only a sound one', async () => {
    const packagesDir = packagesFolder({
      '1.0.0.29': packageFiles('1.0.0.29'),
      '1.0.0.30': packageFiles('1.0.0.30', { 'assets/app.js': 'console.log("changed")' }),
      '1.0.0.31': packageFiles('1.0.0.29'),
    })
    const svc = await startService({ packagesDir })
    const admin = await consoleToken(svc, ['admin'])
    const listed = (await svc.post('adminrelease/packages', {}, admin)).rows!
    // Newest version first. A broken package is still listed, with a code that tells the causes
    // apart: 1002 for the version that does not match its folder, 1004 for the changed file.
    expect(listed.map((p) => [p.version, p.ok, p.code])).toEqual([
      ['1.0.0.31', false, 1002],
      ['1.0.0.30', false, 1004],
      ['1.0.0.29', true, 0],
    ])

    // A package that exists but fails its check is a conflict; a name that is not a version at
    // all, like ../x below, is a bad request.
    expect(await svc.post('adminrelease/publish', { version: '1.0.0.30' }, admin)).toMatchObject({
      status: 409,
    })
    expect(await svc.post('adminrelease/publish', { version: '../x' }, admin)).toMatchObject({ status: 400 })
    const published = await svc.post('adminrelease/publish', { version: '1.0.0.29' }, admin)
    expect(published, published.msg).toMatchObject({ status: 200 })
    // Publishing writes a config record that is read here without a token. Its value is JSON text,
    // and the url leads to the manifest, not to a zip.
    const record = await svc.post('config/find', { name: 'appuserv2_android_version' })
    expect(JSON.parse(record.data.value)).toEqual({
      version: '1.0.0.29',
      url: '/packages/1.0.0.29/package-manifest.json',
    })
    const after = (await svc.post('adminrelease/packages', {}, admin)).rows!
    expect(after.filter((p) => p.published).map((p) => p.version)).toEqual(['1.0.0.29'])
  })

  it('takes in an uploaded zip of a package, never over an existing version nor outside its folder', async () => {
    const packagesDir = packagesFolder({ '1.0.0.29': packageFiles('1.0.0.29') })
    const svc = await startService({ packagesDir })
    const admin = await consoleToken(svc, ['admin'])

    // larger than a form body may be, as a real build is; random, so that the zip stays as large
    const big = { 'assets/vendor.js': crypto.randomBytes(1536 * 1024).toString('base64') }
    // All entries sit under one top folder here, and the upload accepts that. The count of 3 is
    // index.html, app.js and vendor.js; the manifest is not counted.
    const taken = await upload(svc, zipOf(packageFiles('1.0.0.32', {}, big), '1.0.0.32/'), admin)
    expect(taken, taken.msg).toMatchObject({ status: 200, data: { version: '1.0.0.32', ok: true, files: 3 } })
    const served = await svc.app.inject({ method: 'GET', url: '/packages/1.0.0.32/assets/app.js' })
    expect(served.body).toBe('console.log(1)')

    // The three refusals are a version already in the folder, an entry whose path climbs out, and
    // a zip without a manifest. Each message must name its own cause, so a refusal for another
    // reason fails the test.
    for (const [files, status, msg] of [
      [packageFiles('1.0.0.29'), 409, '已存在'],
      [{ ...packageFiles('1.0.0.33'), '../escape.js': 'x' }, 400, '路径不安全'],
      [{ 'index.html': 'x' }, 400, 'package-manifest.json'],
    ] as const) {
      expect(await upload(svc, zipOf(files), admin)).toMatchObject({
        status,
        msg: expect.stringContaining(msg),
      })
    }
    expect(fs.existsSync(path.join(packagesDir, '1.0.0.33'))).toBe(false)
    expect(fs.existsSync(path.join(packagesDir, '..', 'escape.js'))).toBe(false)
    expect(await upload(svc, strToU8('not a zip'), admin)).toMatchObject({ status: 400 })

    // the upload asks for the console session and role as every console operation does
    const shop = await consoleToken(svc, ['shop', 'editor', 'moderator', 'service'])
    const user = await signedIn(svc)
    expect(await upload(svc, zipOf(packageFiles('1.0.0.34')), shop)).toMatchObject({ status: 403 })
    expect(await upload(svc, zipOf(packageFiles('1.0.0.34')), user.token)).toMatchObject({ status: 401 })
    expect(await upload(svc, zipOf(packageFiles('1.0.0.34')))).toMatchObject({ status: 401 })
    expect(fs.existsSync(path.join(packagesDir, '1.0.0.34'))).toBe(false)
  })
})
