/*
 * Runs verifyPackage over a two-file package held in memory, with no cache or network behind it.
 * The manifest builder and the reader draw on the same file table, so they agree by default, and a
 * refusal case spoils one of them. The reader is what verifyPackage calls for a file's bytes, and
 * the fixed expectation supplies the offered version and start page.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { INSTALL_ERROR, verifyPackage } from './verify'

const enc = new TextEncoder()
const files: Record<string, string> = {
  'index.html': '<!doctype html><script src="/assets/index-a1.js"></script>',
  'assets/index-a1.js': 'console.log("1.0.0.29")',
}
/**
 * The size counts encoded bytes because verifyPackage compares it with byteLength, and a string's
 * length would differ for non-ASCII text.
 */
const entry = (path: string, body = files[path]!) => ({
  path,
  size: enc.encode(body).length,
  sha256: createHash('sha256').update(body).digest('hex'),
})
/**
 * `over` is spread last and replaces whole top-level fields, so passing `files` swaps the list
 * instead of adding to it.
 */
const manifest = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ version: '1.0.0.29', files: Object.keys(files).map((p) => entry(p)), ...over })

const store =
  (changed: Record<string, string | null> = {}) =>
  async (path: string) => {
    // `in` lets a null stand for a missing file; a `??` fallback would bring the original body
    // back.
    const body = path in changed ? changed[path] : files[path]
    return body == null ? null : (enc.encode(body).buffer as ArrayBuffer)
  }

const expected = { version: '1.0.0.29', entry: 'index.html' }

describe('verifyPackage', () => {
  it('accepts a package whose files are all there and unchanged', async () => {
    const result = await verifyPackage(manifest(), store(), expected)
    expect(result.ok && result.manifest.files.map((f) => f.path)).toEqual([
      'index.html',
      'assets/index-a1.js',
    ])
  })

  // The changed script keeps its length of 23 bytes, so only the hash can catch it, while the
  // shortened page already fails on size.
  it.each([
    [
      'a changed file',
      manifest(),
      store({ 'assets/index-a1.js': 'console.log("1.0.0.30")' }),
      INSTALL_ERROR.BAD_FILE,
      'assets/index-a1.js',
    ],
    [
      'a file cut short',
      manifest(),
      store({ 'index.html': '<!doctype html>' }),
      INSTALL_ERROR.BAD_FILE,
      'index.html',
    ],
    [
      'a missing file',
      manifest(),
      store({ 'assets/index-a1.js': null }),
      INSTALL_ERROR.MISSING_FILE,
      'assets/index-a1.js',
    ],
    ['another version', manifest({ version: '1.0.0.30' }), store(), INSTALL_ERROR.WRONG_VERSION, '1.0.0.30'],
    [
      'no start page',
      manifest({ files: [entry('assets/index-a1.js')] }),
      store(),
      INSTALL_ERROR.MISSING_FILE,
      'index.html',
    ],
    ['no manifest', null, store(), INSTALL_ERROR.BAD_MANIFEST, '清单'],
    ['a manifest that is not JSON', '<html>404</html>', store(), INSTALL_ERROR.BAD_MANIFEST, '清单'],
    [
      'a path out of the package',
      manifest({ files: [entry('index.html'), { ...entry('index.html'), path: '../sw.js' }] }),
      store(),
      INSTALL_ERROR.BAD_MANIFEST,
      '清单',
    ],
    [
      'a path on another host',
      manifest({ files: [{ ...entry('index.html'), path: 'https://evil.test/x.js' }] }),
      store(),
      INSTALL_ERROR.BAD_MANIFEST,
      '清单',
    ],
  ])('refuses %s', async (_, text, read, code, mention) => {
    const result = await verifyPackage(text, read, expected)
    expect(result.ok).toBe(false)
    // The `if` only narrows the union for the type checker; the expectation above has already
    // failed when the package was accepted.
    if (!result.ok) {
      expect(result.code).toBe(code)
      expect(result.message).toContain(mention)
    }
  })
})
