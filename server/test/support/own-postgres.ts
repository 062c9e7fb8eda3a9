// A PostgreSQL server of the test's own (initdb into a folder of its own, its own port and socket
// folder), which the test may stop and start at will: the machine's server is never touched.
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import path from 'node:path'
import { freePort } from './own-process.ts'

const versions = fs.existsSync('/usr/lib/postgresql') ? fs.readdirSync('/usr/lib/postgresql').sort() : []
const bin = versions.length ? path.join('/usr/lib/postgresql', versions.at(-1)!, 'bin') : ''
export const havePostgres = !!bin && fs.existsSync(path.join(bin, 'initdb'))

// PostgreSQL refuses to run as root: there it runs as the postgres user, in a folder of its own
// under /tmp (the test's own temporary folder is closed to other users).
const asRoot = process.getuid?.() === 0
const run = (tool: string, args: string[]) =>
  asRoot
    ? execFileSync('runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args], { stdio: 'pipe' })
    : execFileSync(path.join(bin, tool), args, { stdio: 'pipe' })

export interface OwnPostgres {
  url: string
  stop(): void
  start(): void
  /** Stops the server for good and removes its folder. */
  remove(): void
}

export async function ownPostgres(): Promise<OwnPostgres> {
  const dir = fs.mkdtempSync(path.join(asRoot ? '/tmp' : (process.env.TMPDIR ?? '/tmp'), 'zorvia-own-pg-'))
  if (asRoot) execFileSync('chown', ['postgres:postgres', dir])
  const data = path.join(dir, 'data')
  const port = await freePort()
  run('initdb', ['-D', data, '-A', 'trust', '-U', 'zorvia', '--no-sync', '-E', 'UTF8'])
  const options = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`
  const start = () => run('pg_ctl', ['-D', data, '-o', options, '-l', path.join(dir, 'log'), '-w', 'start'])
  // fast: the server ends every session at once, as a restart for a setting or a failover does
  const stop = () => run('pg_ctl', ['-D', data, '-m', 'fast', '-w', 'stop'])
  start()
  return {
    url: `postgres://zorvia@127.0.0.1:${port}/postgres`,
    start,
    stop,
    remove() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop'])
      } catch {
        // already stopped
      }
      fs.rmSync(dir, { recursive: true, force: true })
    },
  }
}
