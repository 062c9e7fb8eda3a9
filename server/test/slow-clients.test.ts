import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterEach, describe, expect, it } from 'vitest'

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const tsx = path.join(repo, 'node_modules/.bin/tsx')

interface Running {
  child: ChildProcess
  port: number
  exited: Promise<number | null>
}
const started: { child: ChildProcess; dir: string }[] = []
afterEach(() => {
  for (const { child, dir } of started.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL')
    fs.rmSync(dir, { recursive: true, force: true })
  }
})

async function freePort(): Promise<number> {
  const probe = net.createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as net.AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  return port
}

/** The service as `npm start` runs it, in a process of its own. */
async function serve(env: Record<string, string>): Promise<Running> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-slow-'))
  const port = await freePort()
  const child = spawn(tsx, ['server/src/main.ts'], {
    cwd: repo,
    env: { ...process.env, PORT: String(port), DATA_DIR: dir, SEED_DEMO: '0', TMPDIR: dir, ...env },
  })
  started.push({ child, dir })
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  await new Promise<void>((resolve, reject) => {
    let out = ''
    child.stdout!.on('data', (c) => {
      out += c
      if (out.includes('listening')) resolve()
    })
    child.stderr!.on('data', (c) => (out += c))
    void exited.then(() => reject(new Error(`the service exited: ${out}`)))
  })
  return { child, port, exited }
}

/** A request whose body stops after its first bytes; answers what the service sent until it closed. */
function stalledBody(port: number): { closed: Promise<string> } {
  const socket = net.connect(port, '127.0.0.1')
  socket.write(
    'POST /api/account/authwithpwd HTTP/1.1\r\nHost: x\r\n' +
      'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\nmobile=1',
  )
  let got = ''
  socket.on('data', (c) => (got += c))
  return { closed: new Promise((resolve) => socket.on('close', () => resolve(got))) }
}

describe('slow clients', () => {
  it('a stalled body is cut off after the request time-out', async () => {
    const svc = await serve({ REQUEST_TIMEOUT_SECONDS: '1' })
    const startedAt = Date.now()
    const answer = await stalledBody(svc.port).closed
    expect(answer).toMatch(/^HTTP\/1\.1 408/)
    expect(Date.now() - startedAt).toBeLessThan(5000)
  }, 30_000)

  it('SIGTERM stops within STOP_SECONDS though a body stalls, and is not ready from the start of the stop', async () => {
    const svc = await serve({ STOP_SECONDS: '2' })
    const stalled = stalledBody(svc.port)
    const readyz = () =>
      fetch(`http://127.0.0.1:${svc.port}/readyz`).then(
        (r) => r.status,
        () => 'refused',
      )
    expect(await readyz()).toBe(200)
    const stopAt = Date.now()
    svc.child.kill('SIGTERM')
    await new Promise((resolve) => setTimeout(resolve, 300))
    // kept connections are answered 503 and new ones refused: no new work comes in
    expect([503, 'refused']).toContain(await readyz())
    expect(await svc.exited).toBe(0)
    expect(Date.now() - stopAt).toBeLessThan(2000 + 2500)
    await stalled.closed
  }, 30_000)
})
