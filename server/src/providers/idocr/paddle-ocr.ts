import { Worker } from 'node:worker_threads'
import { Refusal } from '../../errors.ts'
import { Gate } from './gate.ts'
import type { IdOcrProvider } from './idocr-provider.ts'

export const OCR_FAILED = '识别失败，请稍后再试'
// A card reads in well under a second; this only catches an engine that has stopped answering.
const TIMEOUT_MS = 30_000

type Reply = { id: number; lines?: string[]; error?: string }

/**
 * PaddleOCR (PP-OCRv4 through ONNX Runtime) running inside the service, offline. One engine for
 * the process, started on the first recognition; it reads one picture at a time and a few more
 * callers may wait.
 */
export class PaddleOcr implements IdOcrProvider {
  private worker: Worker | null = null
  private nextId = 1
  private readonly pending = new Map<number, (reply: Reply) => void>()
  private readonly gate: Gate
  private readonly threads: number

  constructor(opts: { maxWaiting?: number; threads?: number } = {}) {
    this.gate = new Gate(1, opts.maxWaiting ?? 4)
    this.threads = opts.threads ?? 2
  }

  readLines(picture: string): Promise<string[]> {
    return this.gate.run(() => this.ask(picture))
  }

  load(): { running: number; waiting: number } {
    return this.gate.load
  }

  async close(): Promise<void> {
    const worker = this.worker
    this.worker = null
    await worker?.terminate()
  }

  private start(): Worker {
    // ONNX Runtime would otherwise report usage to its makers over HTTPS and leave a file in the
    // temporary folder; the service stays offline. Read by the native library as it loads.
    process.env.ORT_DISABLE_TELEMETRY = '1'
    const worker = new Worker(new URL('./ocr-worker.mjs', import.meta.url), {
      workerData: { threads: this.threads },
    })
    worker.unref()
    worker.on('message', (reply: Reply) => {
      this.pending.get(reply.id)?.(reply)
      this.pending.delete(reply.id)
    })
    const fail = (error: string) => {
      if (this.worker === worker) this.worker = null
      for (const settle of this.pending.values()) settle({ id: 0, error })
      this.pending.clear()
    }
    worker.on('error', (err) => fail(err.message))
    worker.on('exit', () => fail('engine stopped'))
    return worker
  }

  private ask(picture: string): Promise<string[]> {
    const worker = (this.worker ??= this.start())
    const id = this.nextId++
    return new Promise<string[]>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        // a stuck engine is replaced on the next recognition
        void this.close()
        reject(new Refusal(OCR_FAILED, 503))
      }, TIMEOUT_MS)
      this.pending.set(id, (reply) => {
        clearTimeout(timer)
        if (reply.lines) resolve(reply.lines)
        else reject(new Refusal(OCR_FAILED, 500))
      })
      worker.postMessage({ id, picture })
    })
  }
}
