// `npm run device:add` prints a device's code and keeps it, with the key its secret comes from,
// readable by the service's user only.
import { spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const made = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-device-add-'))
afterAll(() => fs.rmSync(made, { recursive: true, force: true }))

describe('device:add', () => {
  it('writes the code and the key owner-only, even under an open umask', () => {
    const dataDir = path.join(made, 'data')
    // a shell whose new files everyone may read, as on many machines
    const run = spawnSync(
      'sh',
      ['-c', `umask 022 && "${process.execPath}" --import tsx server/src/tools/device-add.ts 护眼仪 X1`],
      { cwd: repo, env: { ...process.env, DATA_DIR: dataDir, TMPDIR: made }, encoding: 'utf8' },
    )
    expect(run.status, run.stderr).toBe(0)
    const code = run.stdout.match(/code: (\S+\.png)/)?.[1]
    expect(code).toBeDefined()
    const mode = (file: string) => fs.statSync(file).mode & 0o777
    expect(mode(code!)).toBe(0o600)
    expect(mode(path.dirname(code!))).toBe(0o700)
    expect(mode(path.join(dataDir, 'device-key'))).toBe(0o600)
    expect(mode(dataDir)).toBe(0o700)
    expect(fs.readFileSync(code!).subarray(1, 4).toString()).toBe('PNG')
  }, 60_000)
})
