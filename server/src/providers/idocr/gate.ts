import { Refusal } from '../../errors.ts'

export const OCR_BUSY = '识别的人太多了，请稍后再试'

/**
 * Lets a few jobs run at once and a few more wait their turn; anyone beyond that is refused at
 * once rather than queued without end, so a burst of recognitions cannot pile up on the service.
 */
export class Gate {
  private running = 0
  private readonly waiting: Array<() => void> = []

  constructor(
    private readonly maxRunning: number,
    private readonly maxWaiting: number,
  ) {}

  /** How many jobs run and how many wait right now (the metrics read it). */
  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length }
  }

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running >= this.maxRunning) {
      if (this.waiting.length >= this.maxWaiting) throw new Refusal(OCR_BUSY, 503)
      await new Promise<void>((resolve) => this.waiting.push(resolve))
    } else {
      this.running++
    }
    try {
      return await job()
    } finally {
      // hand the slot straight to the next in line, or give it back
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }
}
