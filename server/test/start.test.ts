/*
 * Starts the real program in child processes while this process holds the port they are told to
 * use. The port is taken before the first test and released after the last, so each start must
 * fail. The checks cover the exit code, the single line on stderr and the absence of build output.
 */
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import net from 'node:net'
import os from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')

let holder: net.Server
let port: number
let dataDir: string
beforeAll(async () => {
  holder = net.createServer()
  // Port 0 lets the system pick a free port, so the test does not depend on a fixed number. The
  // server keeps listening, which is what makes the port taken.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve))
  port = (holder.address() as net.AddressInfo).port
  // A folder of its own keeps the children away from real data; it also serves as their temporary
  // folder.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorvia-start-'))
})
afterAll(async () => {
  await new Promise((resolve) => holder.close(resolve))
  fs.rmSync(dataDir, { recursive: true, force: true })
})

function run(
  command: string,
  args: string[],
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: repo,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dataDir,
        SEED_DEMO: '0',
        // tsx keeps a cache in the temporary folder
        TMPDIR: dataDir,
      },
    })
    let stdout = ''
    let stderr = ''
    child.stdout.on('data', (c) => (stdout += c))
    child.stderr.on('data', (c) => (stderr += c))
    // Fires when the command cannot be started at all; without it such a failure would leave the
    // promise pending until the timeout.
    child.on('error', reject)
    // "close" comes after both output streams have ended, so the texts are complete; "exit" could
    // come earlier and cut them short.
    child.on('close', (code) => resolve({ code, stdout, stderr }))
  })
}

const tsx = path.join(repo, 'node_modules/.bin/tsx')

describe('starting on a port that is taken', () => {
  it.each([
    ['npm start, before it builds anything', 'npm', ['start']],
    ['the service itself', tsx, ['server/src/main.ts']],
  ])(
    '%s says so in one line and exits non-zero',
    async (_name, command, args) => {
      const { code, stdout, stderr } = await run(command, args)
      expect(code).not.toBe(0)
      // npm's own notes on the project's .npmrc (the OCR runtime's install switch) are not ours
      const ours = stderr
        .split('\n')
        .filter((line) => !line.startsWith('npm warn'))
        .join('\n')
      // The suggested port is the taken one plus one: with 40000 held, the line ends in
      // "PORT=40001 npm start".
      expect(ours.trim()).toBe(
        `Port ${port} on 127.0.0.1 is already in use: set PORT to choose another (e.g. PORT=${port + 1} npm start).`,
      )
      // the client's build did not start
      expect(stdout).not.toMatch(/building/i)
    },
    30_000,
  )
})
