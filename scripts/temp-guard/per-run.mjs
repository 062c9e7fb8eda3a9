// Vitest global setup: the run's test files make their temporary folders inside one of the run's
// own, removed at the end, so no run fills the machine's temporary folder; and a run that leaves a
// process of its own listening on a port fails (the process is ended).
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { endLeftovers, listeningLeftovers, markRun } from './listening.mjs'

export default function setup() {
  const outer = process.env.TMPDIR
  const run = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-unit-'))
  // The test workers start after this and inherit it, and the run's mark.
  process.env.TMPDIR = run
  const mark = markRun()
  return () => {
    if (outer === undefined) delete process.env.TMPDIR
    else process.env.TMPDIR = outer
    fs.rmSync(run, { recursive: true, force: true })
    const left = endLeftovers(listeningLeftovers(mark))
    if (left.length > 0) throw new Error(`the run left processes listening:\n${left.join('\n')}`)
  }
}
