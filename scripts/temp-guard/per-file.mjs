// Vitest setup file: each test file gets a temporary folder of its own for os.tmpdir(), and fails
// when it leaves anything in it.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, expect } from 'vitest'

const outer = process.env.TMPDIR
const own = fs.mkdtempSync(path.join(os.tmpdir(), 'file-'))
// os.tmpdir() reads TMPDIR on every call.
process.env.TMPDIR = own

// Registered before the file's own hooks, so it runs after them. A file whose tests are all skipped
// runs no hooks: the run's folder takes its empty one away.
afterAll(() => {
  if (outer === undefined) delete process.env.TMPDIR
  else process.env.TMPDIR = outer
  const left = fs.readdirSync(own)
  fs.rmSync(own, { recursive: true, force: true })
  expect(left, 'temporary entries this test file left behind').toEqual([])
})
