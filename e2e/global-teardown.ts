import fs from 'node:fs'
import os from 'node:os'

// The run's database folder goes with the run.
export default function globalTeardown(): void {
  const dir = process.env.E2E_DATA_DIR
  if (dir && dir.startsWith(os.tmpdir())) fs.rmSync(dir, { recursive: true, force: true })
}
