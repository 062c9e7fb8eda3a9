/*
 * Runs the backup and restore tools as child processes against a service that is itself a process
 * of its own, then checks what lies on disk. Accounts, an upload and records are made over HTTP, a
 * backup folder is taken from the service's data folder, and a restore turns it into a second data
 * folder. That folder is inspected directly first and then served, so both the files and their use
 * are proved. The refusal cases start from a good source and spoil one thing. Tests share one
 * temporary folder and keep apart by using different names inside it.
 */
import { execFile } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { promisify } from 'node:util'
import SQLite from 'better-sqlite3'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { nodeWithTsx, postForm, repo, serve, stopOwnProcesses } from './support/own-process.ts'
import { PNG } from './upload-fixture.ts'

/**
 * The promise form resolves with the output and rejects on a non-zero exit, which is how tool()
 * tells a refusal from a success.
 */
const run = promisify(execFile)
/**
 * It also goes to the tools as TMPDIR, so temporary files they make through the system's temporary
 * folder land here and go with it at the end.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-backup-'))
// Runs after a failed test too, so a service does not outlive the test that started it.
afterEach(stopOwnProcesses)
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }))

/** Runs `npm run backup` or `restore` as the operator does, with the service's DATA_DIR. */
async function tool(name: 'backup' | 'restore', folder: string, dataDir: string) {
  try {
    // The first entry is the program to start and the rest are its flags, which must come before
    // the script path.
    const [node, ...flags] = nodeWithTsx
    // DATA_DIR and TMPDIR come after the spread, so they win over values already set in the
    // environment of the test run.
    const { stdout } = await run(node, [...flags, path.join(repo, `server/src/tools/${name}.ts`), folder], {
      env: { ...process.env, DATA_DIR: dataDir, TMPDIR: dir },
    })
    return { code: 0, out: stdout }
  } catch (err) {
    // On a non-zero exit the error carries the exit status as code. The text comes from stderr
    // here and from stdout on success, so a caller finds the tool's message in out either way.
    const { code, stderr } = err as { code: number; stderr: string }
    return { code, out: stderr }
  }
}

/**
 * Signs a new person up as a client would: ask for a code, read it from the sandbox outbox in the
 * data folder, register with it. The outbox must be read after the first reply, since the code is
 * looked for just once.
 */
async function register(base: string, dataDir: string, mobile: string): Promise<string> {
  await postForm(base, 'open/sendsms', { mobile, type: '1' })
  const outbox = fs.readFileSync(path.join(dataDir, 'sandbox', 'sms-outbox.jsonl'), 'utf8')
  const sent = outbox
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as { mobile: string; code: string })
  // Registrations run in parallel and share one outbox, so the mobile picks out the right lines.
  // Reversing first makes find() return the latest code for that mobile.
  const code = sent.reverse().find((e) => e.mobile === mobile)!.code
  const reg = await postForm(base, 'person/register', { mobile, code, password: 'secret123' })
  expect(reg.status, reg.msg).toBe(200)
  return (reg.data as { token: string }).token
}

/** Reads the restored database: its integrity and the ids of its vision records. */
function readRestored(file: string) {
  // Read-only, so looking at the restored file cannot alter what is being checked. The finally
  // block closes it even when a query throws.
  const sqlite = new SQLite(file, { readonly: true })
  try {
    return {
      integrity: sqlite.pragma('integrity_check', { simple: true }),
      ids: new Set(sqlite.prepare('select id from eyesight').pluck().all() as number[]),
    }
  } finally {
    sqlite.close()
  }
}

describe('backup and restore', () => {
  it('a backup taken under writes from several clients restores every write answered before it began', async () => {
    const svc = await serve({})
    const mobiles = ['13800000021', '13800000022', '13800000023', '13800000024']
    const tokens = await Promise.all(mobiles.map((m) => register(svc.base, svc.dataDir, m)))
    const upload = await fetch(`${svc.base}/api/attach/upload`, {
      method: 'POST',
      body: (() => {
        const form = new FormData()
        form.append('file', new Blob([PNG], { type: 'image/png' }), 'a.png')
        return form
      })(),
    }).then((r) => r.json() as Promise<{ status: number; data: { url: string }[] }>)
    expect(upload.status).toBe(200)

    // Shared by all the writers. The time is taken when the reply has arrived, so it marks a write
    // the client was told about, not one merely sent.
    const acknowledged: { id: number; at: number }[] = []
    let writing = true
    const writers = tokens.map(async (token) => {
      // One writer sends its next request after the last reply, so four tokens mean at most four
      // writes under way.
      while (writing) {
        const reply = await postForm(
          svc.base,
          'eyesight/create',
          { leftNakedEyes: '1.0', rightNakedEyes: '0.8' },
          token,
        )
        if (reply.status === 200) acknowledged.push({ id: (reply.data as { id: number }).id, at: Date.now() })
      }
    })
    await new Promise((resolve) => setTimeout(resolve, 300))
    const folder = path.join(dir, 'backup')
    // Taken before the tool starts, so a write stamped earlier was answered before the backup
    // could read anything. The comparison below is strict: a write stamped in this very
    // millisecond is left out.
    const began = Date.now()
    const backup = await tool('backup', folder, svc.dataDir)
    expect(backup, backup.out).toMatchObject({ code: 0 })
    // Writing goes on past the end of the backup, so the tool works under load for its whole run.
    await new Promise((resolve) => setTimeout(resolve, 200))
    writing = false
    // Waits for the last replies, otherwise the list could still grow while it is being counted.
    await Promise.all(writers)
    const before = acknowledged.filter((w) => w.at < began)
    // Without this floor the check for lost writes could pass on an empty list. The next line
    // shows that writes were still answered after the start.
    expect(before.length).toBeGreaterThan(20)
    expect(acknowledged.length).toBeGreaterThan(before.length)

    const restoredDir = path.join(dir, 'restored')
    const restore = await tool('restore', folder, restoredDir)
    expect(restore, restore.out).toMatchObject({ code: 0 })
    const restored = readRestored(path.join(restoredDir, 'zorvia.sqlite'))
    expect(restored.integrity).toBe('ok')
    // Checked in one direction. A write answered during the backup may be in the copy or not, so
    // extra ids in the restored database are no failure, while a missing earlier id is listed by
    // the assertion.
    expect(before.filter((w) => !restored.ids.has(w.id))).toEqual([])
    expect(fs.readdirSync(path.join(restoredDir, 'uploads'))).toContain(path.basename(upload.data[0].url))
    // the keys come along: codes and device secrets made before still hold
    for (const key of ['code-secret.key', 'device-key']) {
      expect(fs.readFileSync(path.join(restoredDir, key))).toEqual(
        fs.readFileSync(path.join(svc.dataDir, key)),
      )
    }
    const manifest = JSON.parse(fs.readFileSync(path.join(folder, 'backup.json'), 'utf8'))
    // The count is 1 because a single picture was uploaded above.
    expect(manifest).toMatchObject({ format: 1, database: 'sqlite', uploads: 'folder', uploadFiles: 1 })

    // and the restored folder serves
    await stopOwnProcesses()
    // Signing in with the password from before the backup shows that the person row and its
    // password hash still work together.
    const again = await serve({ DATA_DIR: restoredDir })
    expect(
      (await postForm(again.base, 'person/authwithpwd', { mobile: mobiles[0], password: 'secret123' }))
        .status,
    ).toBe(200)
  }, 90_000)

  it.each([
    ['into a data folder that is not empty', 'full', /数据目录不是空的/],
    ['a backup of a newer version', 'newer', /备份来自更新的版本/],
    ['a folder that is no backup', 'none', /不是备份目录/],
  ])(
    'refuses to restore %s and writes nothing',
    async (_case, kind, message) => {
      const source = await serve({})
      await postForm(source.base, 'config/findall')
      const folder = path.join(dir, `backup-${kind}`)
      // The backup must succeed first, so that the later refusal can come only from what the case
      // changes.
      expect((await tool('backup', folder, source.dataDir)).code).toBe(0)
      const target = path.join(dir, `target-${kind}`)
      if (kind === 'full') {
        fs.mkdirSync(target)
        fs.writeFileSync(path.join(target, 'zorvia.sqlite'), 'mine')
      }
      if (kind === 'newer') {
        // The rest of the manifest stays as written. The added name appears both as the current
        // migration and at the end of the list, so the two agree.
        const manifest = JSON.parse(fs.readFileSync(path.join(folder, 'backup.json'), 'utf8'))
        fs.writeFileSync(
          path.join(folder, 'backup.json'),
          JSON.stringify({
            ...manifest,
            migration: '999_later',
            migrations: [...manifest.migrations, '999_later'],
          }),
        )
      }
      if (kind === 'none') fs.rmSync(path.join(folder, 'backup.json'))
      // Null stands for a folder that does not exist. In the "newer" and "none" cases the restore
      // must therefore not even create the target, while "full" must still list its one file.
      const before = fs.existsSync(target) ? fs.readdirSync(target) : null
      const result = await tool('restore', folder, target)
      expect(result.code).toBe(1)
      expect(result.out).toMatch(message)
      expect(fs.existsSync(target) ? fs.readdirSync(target) : null).toEqual(before)
      // The listing compares names alone, so the content is checked too: an overwritten database
      // would keep its name.
      if (kind === 'full') expect(fs.readFileSync(path.join(target, 'zorvia.sqlite'), 'utf8')).toBe('mine')
    },
    60_000,
  )

  it('refuses a backup into a folder that is not empty', async () => {
    const source = await serve({})
    const folder = path.join(dir, 'taken')
    fs.mkdirSync(folder)
    // One unrelated file is enough to make the folder count as taken.
    fs.writeFileSync(path.join(folder, 'other'), 'x')
    const result = await tool('backup', folder, source.dataDir)
    expect(result).toMatchObject({ code: 1 })
    expect(result.out).toMatch(/备份目录不是空的/)
  }, 60_000)
})
