// How much memory ID-card recognition holds: 20 readings of 12 MP phone photos (slow: its own file).
import fs from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { PaddleOcr } from '../src/providers/idocr/paddle-ocr.ts'
import { startService } from './helper.ts'
import { signedIn } from './people.ts'
import { cardPhoto } from './support/made-up-card.ts'
import { multipart } from './upload-fixture.ts'

const MB = 1024 * 1024
const MEMORY_MB = 1024

/** Resident memory of a process of this machine, from the kernel's own count. */
function rssOf(pid: number | undefined): number {
  // An engine that has ended has no pid and counts as zero bytes.
  if (!pid) return 0
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8')
  // The kernel reports kB, so 2048 kB becomes 2,097,152 bytes; a status without that line gives 0.
  return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? 0) * 1024
}

describe('ID-card recognition memory', () => {
  it('stays within 300 MB over 20 readings of 12 MP photos, and gives it all back when idle', async () => {
    const svc = await startService({ idocrIdleSeconds: 2, idocrMemoryMb: MEMORY_MB, uploadMaxMb: 1000 })
    const engine = svc.app.providers.idocr as PaddleOcr
    const me = await signedIn(svc)
    const files: string[] = []
    // Two different photos, which the readings take in turn: i = 1 reads the second, i = 2 the
    // first again.
    for (const tilt of [0, -4]) {
      const photo = await cardPhoto(undefined, { tilt, photo: { width: 4000, height: 3000 }, format: 'jpeg' })
      const res = await svc.app.inject({ method: 'POST', url: '/api/attach/upload', ...multipart(photo) })
      files.push(res.json().data[0].url)
    }
    const read = async (i: number) => {
      const r = await svc.post('baidu/idocr', { file: files[i % files.length] }, me.token)
      // The reply's message is passed along so that a failed reading shows its reason.
      expect(r.data, r.msg).toMatchObject({ id: '32010620120816002X' })
    }
    // The service shares this test's process, so its memory is our own; the engine is a separate
    // process, measured by pid.
    const service = () => process.memoryUsage.rss()
    // Taken after the photos are made and uploaded, so that work is already in the starting
    // figure.
    const atStart = service()

    await read(0)
    // The baseline for growth follows one reading, which leaves the cost of starting the engine
    // out of the comparison.
    const loaded = service() + rssOf(engine.enginePid)
    let highest = 0
    for (let i = 1; i <= 20; i++) {
      await read(i)
      highest = Math.max(highest, rssOf(engine.enginePid))
      expect(service() - atStart).toBeLessThan(300 * MB)
    }
    const after = service() + rssOf(engine.enginePid)
    console.log(
      `service ${(atStart / MB).toFixed(0)} → ${(service() / MB).toFixed(0)} MB; ` +
        `service and engine ${(loaded / MB).toFixed(0)} → ${(after / MB).toFixed(0)} MB, engine at most ${(highest / MB).toFixed(0)} MB`,
    )
    expect(after - loaded).toBeLessThan(300 * MB)
    // The engine is held to the same figure it was given as its setting.
    expect(highest).toBeLessThan(MEMORY_MB * MB)

    // idle, the engine ends and its memory goes back to the system
    await expect.poll(() => engine.enginePid, { timeout: 10_000, interval: 100 }).toBeUndefined()
    // With the engine gone, what is left to check is the service's own share.
    expect(service() - atStart).toBeLessThan(300 * MB)
  }, 120_000)
})
