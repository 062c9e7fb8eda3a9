/*
 * Checks that SQLite data survives a sudden end of the process. The first test runs a child that
 * migrates a file, kills it inside the last migration, then runs it again on the same file and
 * reads the result directly. The second opens a database through connect and checks its journal
 * and sync settings. Both work in one temporary folder, removed at the end.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import SQLite from 'better-sqlite3'
import { afterAll, expect, it } from 'vitest'
import { connect, readDirectly } from '../src/db/connect.ts'
import { migrations } from '../src/db/migrations/index.ts'
import { testSettings } from '../src/settings.ts'
import { nodeWithTsx } from './support/own-process.ts'

const here = path.dirname(fileURLToPath(import.meta.url))
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-migrate-kill-'))
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

/** Runs the migrating child; with "hang" it is killed with SIGKILL as soon as it is inside the last migration. */
function migrate(file: string, mode: 'hang' | 'finish'): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve, reject) => {
    const [node, ...flags] = nodeWithTsx
    const child = spawn(node, [...flags, path.join(here, 'support/migrate-child.ts'), file, mode], {
      env: { ...process.env, TMPDIR: dir },
    })
    let out = ''
    child.stdout.on('data', (c) => {
      out += c
      // Output is gathered before it is searched, because "inside" may arrive split over two
      // chunks.
      if (out.includes('inside')) child.kill('SIGKILL')
    })
    child.stderr.on('data', (c) => (out += c))
    child.on('error', reject)
    // 'close' comes after the output streams have ended, so out is complete; 'exit' could come
    // earlier.
    child.on('close', (code) => resolve({ code, out }))
  })
}

it('a start killed inside a migration leaves nothing of it, and the next start migrates', async () => {
  const file = path.join(dir, 'zorvia.sqlite')
  const killed = await migrate(file, 'hang')
  expect(killed.out).toContain('inside')
  // Node gives a null code for a process ended by a signal; a number would mean the child finished
  // by itself and the kill proved nothing.
  expect(killed.code).toBeNull()

  const again = await migrate(file, 'finish')
  expect(again.out).toContain('migrated')
  const sqlite = new SQLite(file, { readonly: true })
  const names = sqlite.prepare('select name from kysely_migration order by name').pluck().all()
  expect(names).toEqual([...Object.keys(migrations).sort(), '999_probe'])
  expect(sqlite.pragma('integrity_check', { simple: true })).toBe('ok')
  sqlite.close()
}, 60_000)

it('the service opens its SQLite file to sync every commit', () => {
  const own = path.join(dir, 'own')
  const { db } = connect(testSettings({ dataDir: own, databaseUrl: '' }))
  // WAL mode is recorded in the database file, so a second connection can read it.
  const sqlite = new SQLite(path.join(own, 'zorvia.sqlite'))
  expect(sqlite.pragma('journal_mode', { simple: true })).toBe('wal')
  sqlite.close()
  // the setting is the connection's own: read it through the service's connection
  expect(readDirectly(db, 'pragma synchronous', [])).toEqual([{ synchronous: 2 }])
  return db.destroy()
})
