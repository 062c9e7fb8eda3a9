// @vitest-environment node
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import zlib from 'node:zlib'
import { afterEach, expect, it } from 'vitest'
import { compressBuild } from './compress'

/**
 * Declared outside the test so that afterEach can remove the folder even when an expectation
 * fails.
 */
let dir = ''
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }))

it('writes gzip and brotli copies that inflate to the file, and none that would not save bytes', () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-build-'))
  fs.mkdirSync(path.join(dir, 'assets'))
  // 1200 characters of three UTF-8 bytes each, one short phrase repeated, so both packed forms
  // come out far smaller than the file.
  const big = `export const t = ${JSON.stringify('视力档案'.repeat(300))}`
  fs.writeFileSync(path.join(dir, 'assets', 'a-1234abcd.js'), big)
  // Three bytes are fewer than gzip's own 18 bytes of header and trailer, so a copy would be
  // larger and is not written.
  fs.writeFileSync(path.join(dir, 'tiny.css'), 'a{}')
  fs.writeFileSync(path.join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))

  const hook = compressBuild().writeBundle as (this: unknown, o: { dir?: string }) => void
  hook.call(null, { dir })

  const js = path.join(dir, 'assets', 'a-1234abcd.js')
  expect(zlib.gunzipSync(fs.readFileSync(`${js}.gz`)).toString()).toBe(big)
  expect(zlib.brotliDecompressSync(fs.readFileSync(`${js}.br`)).toString()).toBe(big)
  expect(fs.existsSync(path.join(dir, 'tiny.css.gz'))).toBe(false)
  expect(fs.existsSync(path.join(dir, 'logo.png.gz'))).toBe(false)
})
