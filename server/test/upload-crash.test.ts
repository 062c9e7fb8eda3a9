// A service killed while uploads are being written leaves every stored file whole: a file appears
// under its real name only once all of it is on disk.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, describe, expect, it } from 'vitest'
import { multipart, PNG } from './upload-fixture.ts'

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-crash-'))
afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }))

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer().once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo
      probe.close(() => resolve(port))
    })
  })
}

/** Starts the service, lets sixteen clients upload on and on, and kills it while files are being written. */
async function killDuringUploads(picture: Buffer): Promise<number> {
  const port = await freePort()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repo,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SEED_DEMO: '0',
      UPLOAD_GUEST_MAX_COUNT: '1000',
      UPLOAD_GUEST_MAX_MB: '100000',
      UPLOAD_GUEST_QUOTA_MB: '100000',
      TMPDIR: dataDir,
    },
    stdio: 'ignore',
  })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; ; i++) {
    try {
      await fetch(`${base}/api/config/findall`, { method: 'POST' })
      break
    } catch {
      if (i > 300 || child.exitCode !== null) throw new Error('the service did not start')
      await new Promise((r) => setTimeout(r, 100))
    }
  }

  const { payload, headers } = multipart(picture)
  let answered = 0
  const send = async (): Promise<void> => {
    for (;;) {
      const res = await fetch(`${base}/api/attach/upload`, { method: 'POST', headers, body: payload })
      if ((await res.json()).status === 200) answered++
    }
  }
  const clients = Array.from({ length: 16 }, () => send().catch(() => {}))
  while (answered < 8) await new Promise((r) => setTimeout(r, 5))
  child.kill('SIGKILL')
  await exited
  await Promise.all(clients)
  return answered
}

describe('a service killed during uploads', () => {
  it('leaves no cut or empty file under a stored name', async () => {
    const picture = Buffer.concat([PNG, Buffer.alloc(4 * 1024 * 1024, 7)])
    let answered = 0
    // a kill lands in a write now and then: a few rounds on the same folder
    for (let round = 0; round < 4; round++) answered += await killDuringUploads(picture)
    const dir = path.join(dataDir, 'uploads')
    const stored = fs.readdirSync(dir).filter((n) => !n.startsWith('.'))
    expect(stored.length).toBeGreaterThanOrEqual(answered)
    for (const name of stored) expect(fs.readFileSync(path.join(dir, name)).equals(picture), name).toBe(true)
  }, 60_000)
})
