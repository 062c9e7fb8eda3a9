// Starts the real service on a free loopback port over a fresh data folder, for the measuring scripts.
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

export function assertBuilt() {
  for (const flavour of ['app', 'wxh5']) {
    if (!fs.existsSync(path.join(root, 'app', 'dist', flavour, 'index.html'))) {
      console.error(`no build at app/dist/${flavour}: run npm run build first`)
      process.exit(2)
    }
  }
}

/** Resolves once the service is ready (/readyz); `stop()` ends the child and waits for it. */
export async function startService(env = {}) {
  const port = await freePort()
  const dataDir = env.DATA_DIR ?? fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-measure-'))
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'src', 'main.ts')], {
    cwd: path.join(root, 'server'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const exited = new Promise((resolve) => child.once('exit', resolve))
  const base = `http://127.0.0.1:${port}`
  for (let i = 0; ; i++) {
    if (child.exitCode !== null) throw new Error(`the service stopped at start (exit ${child.exitCode})`)
    try {
      if ((await fetch(`${base}/readyz`)).status === 200) break
      throw new Error('not ready yet')
    } catch {
      if (i > 300) throw new Error('the service did not start within 30 s')
      await new Promise((r) => setTimeout(r, 100))
    }
  }
  return {
    base,
    port,
    dataDir,
    /** Sends SIGTERM as an operator's restart does; resolves with the exit code. */
    async stop() {
      if (child.exitCode === null) child.kill('SIGTERM')
      return exited
    },
  }
}

/** Posts a form as the client does and answers the envelope. */
export async function post(base, op, form = {}, token) {
  const res = await fetch(`${base}/api/${op}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      ...(token ? { 'M-Token': token } : {}),
    },
    body: new URLSearchParams(form).toString(),
  })
  return res.json()
}

/** A person registered with the SMS sandbox's code, kept as the client keeps a session. */
export async function registeredSession(svc) {
  const mobile = `139${String(Date.now()).slice(-8)}`
  await post(svc.base, 'open/sendsms', { mobile, type: '1' })
  const outbox = fs.readFileSync(path.join(svc.dataDir, 'sandbox', 'sms-outbox.jsonl'), 'utf8')
  const { code } = outbox
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line))
    .reverse()
    .find((e) => e.mobile === mobile)
  const reg = await post(svc.base, 'person/register', { mobile, code, password: 'secret123' })
  if (reg.status !== 200) throw new Error(`could not register: ${reg.msg}`)
  const { data } = await post(svc.base, 'person/find', {}, reg.data.token)
  const { token: _token, ...user } = data
  return { user, token: reg.data.token }
}
