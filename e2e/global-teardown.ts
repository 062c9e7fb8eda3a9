import fs from 'node:fs'
import os from 'node:os'
import { endLeftovers, listeningLeftovers } from '../scripts/temp-guard/listening.mjs'

// The run's database folder goes with the run, and so does every process the journeys started: one
// still listening fails the run (the journeys' shared service, which Playwright stops itself, aside).
export default function globalTeardown(): void {
  const dir = process.env.E2E_DATA_DIR
  if (dir && dir.startsWith(os.tmpdir())) fs.rmSync(dir, { recursive: true, force: true })
  const mark = process.env.ZORVIA_TEST_RUN
  if (!mark) return
  const left = endLeftovers(listeningLeftovers(mark, { exceptPorts: [Number(process.env.E2E_PORT)] }))
  if (left.length > 0) throw new Error(`the journeys left processes listening:\n${left.join('\n')}`)
}
