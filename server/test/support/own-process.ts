// The service as `npm start` runs it, in a process of its own on a free port, for the tests that
// stop it, starve it or pull its database away. Each file calls stopOwnProcesses after each test.
import { spawn, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..')
// Node itself with tsx's loader: one process, so that a kill reaches the service (the tsx command
// would run it in a child of its own, which outlives a SIGKILL of its parent).
export const nodeWithTsx = [process.execPath, '--import', 'tsx'] as const

export interface OwnProcess {
  child: ChildProcess
  port: number
  base: string
  /** its DATA_DIR, removed with it */
  dataDir: string
  exited: Promise<number | null>
  /** Everything the process wrote on stdout and stderr so far. */
  output(): string
}

const started: { child: ChildProcess; dir: string }[] = []

export async function stopOwnProcesses(): Promise<void> {
  for (const { child, dir } of started.splice(0)) {
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise((resolve) => child.once('exit', resolve))
      child.kill('SIGKILL')
      await gone
    }
    fs.rmSync(dir, { recursive: true, force: true })
  }
}

export async function freePort(): Promise<number> {
  const probe = net.createServer()
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve))
  const { port } = probe.address() as net.AddressInfo
  await new Promise((resolve) => probe.close(resolve))
  return port
}

/** Starts the service and resolves once it listens. */
export async function serve(env: Record<string, string>): Promise<OwnProcess> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-own-'))
  const port = await freePort()
  const child = spawn(nodeWithTsx[0], [...nodeWithTsx.slice(1), 'server/src/main.ts'], {
    cwd: repo,
    // tsx keeps a cache in the temporary folder
    env: { ...process.env, PORT: String(port), DATA_DIR: dir, SEED_DEMO: '0', TMPDIR: dir, ...env },
  })
  started.push({ child, dir })
  let out = ''
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)))
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (c) => {
      out += c
      if (out.includes('listening')) resolve()
    })
    child.stderr!.on('data', (c) => (out += c))
    void exited.then(() => reject(new Error(`the service exited: ${out}`)))
  })
  return { child, port, base: `http://127.0.0.1:${port}`, dataDir: dir, exited, output: () => out }
}

/** Posts a form as the client does; answers the envelope. */
export async function postForm(base: string, op: string, form: Record<string, string> = {}, token?: string) {
  const res = await fetch(`${base}/api/${op}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded;charset=utf-8',
      ...(token ? { 'M-Token': token } : {}),
    },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as { status: number; msg: string; data?: unknown }
}
