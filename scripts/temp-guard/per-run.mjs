// Vitest global setup: the run's test files make their temporary folders inside one of the run's
// own, removed at the end, so no run fills the machine's temporary folder.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

export default function setup() {
  const outer = process.env.TMPDIR
  const run = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-unit-'))
  // The test workers start after this and inherit it.
  process.env.TMPDIR = run
  return () => {
    if (outer === undefined) delete process.env.TMPDIR
    else process.env.TMPDIR = outer
    fs.rmSync(run, { recursive: true, force: true })
  }
}
