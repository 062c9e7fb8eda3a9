import { MINUTE } from '../time.ts'

export const ALLOWANCE_WINDOW = 10 * MINUTE

interface Use {
  at: number
  bytes: number
}

/**
 * What one client address may upload in a sliding window: so many files and so many bytes. Kept in
 * memory: the service is one process, and a restart only forgives ten minutes.
 */
export class UploadAllowance {
  private readonly uses = new Map<string, Use[]>()

  constructor(
    private readonly maxCount: number,
    private readonly maxBytes: number,
    private readonly window = ALLOWANCE_WINDOW,
  ) {}

  /**
   * Takes one upload of up to `bytes` for an address, or answers the minutes to wait. The bytes
   * taken are corrected to what arrived with `settle`.
   */
  take(address: string, bytes: number): { settle: (bytes: number) => void } | { waitMinutes: number } {
    const now = Date.now()
    const uses = (this.uses.get(address) ?? []).filter((u) => u.at > now - this.window)
    const usedBytes = uses.reduce((sum, u) => sum + u.bytes, 0)
    if (uses.length >= this.maxCount || usedBytes + bytes > this.maxBytes) {
      this.uses.set(address, uses)
      const freedAt = (uses[0]?.at ?? now) + this.window
      return { waitMinutes: Math.max(1, Math.ceil((freedAt - now) / MINUTE)) }
    }
    const use = { at: now, bytes }
    uses.push(use)
    this.uses.set(address, uses)
    this.forgetIdle(now)
    return { settle: (actual) => void (use.bytes = actual) }
  }

  // Addresses that have not uploaded within the window hold nothing.
  private forgetIdle(now: number): void {
    if (this.uses.size < 1000) return
    for (const [address, uses] of this.uses) {
      if (!uses.some((u) => u.at > now - this.window)) this.uses.delete(address)
    }
  }
}
