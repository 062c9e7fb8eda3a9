// A service of a journey's own, for journeys that change what the whole service answers (its
// version record) or stop it: the built client, a fresh database, and a packages folder.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { freePort } from '../free-port'

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..')

export interface OwnService {
  url: string
  dataDir: string
  packagesDir: string
  env: NodeJS.ProcessEnv
  stop(): Promise<void>
  /** Removes the folders; after stop. */
  remove(): void
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok
  } catch {
    return false
  }
}

export async function startOwnService(): Promise<OwnService> {
  const port = await freePort()
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-e2e-own-'))
  // no packages folder yet: packages are published into it while the service runs
  const packagesDir = path.join(dataDir, 'packages')
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    PACKAGES_DIR: packagesDir,
    LOG_LEVEL: 'warn',
  }
  const url = `http://127.0.0.1:${port}`
  // The service in a process group of its own, stopped as a whole: a launcher's child (npx, tsx)
  // would otherwise outlive it, still serving on its port with its data folder gone.
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal)
    } catch {
      // the whole group is gone
    }
  }
  for (let i = 0; i < 600 && !(await answers(url + '/')); i++) {
    if (child.exitCode !== null) throw new Error('the service did not start')
    await new Promise((r) => setTimeout(r, 100))
  }
  return {
    url,
    dataDir,
    packagesDir,
    env,
    async stop() {
      signalGroup('SIGTERM')
      await exited
      // whatever of the group did not follow the service out
      signalGroup('SIGKILL')
    },
    remove: () => fs.rmSync(dataDir, { recursive: true, force: true }),
  }
}

/** Runs one of the repository's commands with the service's settings; fails the journey if it fails. */
export function runWith(service: OwnService, command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: ROOT, env: service.env, stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`)
}
