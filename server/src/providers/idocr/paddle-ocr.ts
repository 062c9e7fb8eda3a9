import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { Refusal } from '../../errors.ts'
import { Gate } from './gate.ts'
import type { IdOcrProvider, TextPiece } from './idocr-provider.ts'

export const OCR_FAILED = '识别失败，请换一张照片'
// A card reads in well under a second; this only catches an engine that has stopped answering.
const TIMEOUT_MS = 30_000
// A card's text reads well at about this many pixels on the long side; the engine's time and
// memory grow with the pixels it is given, so every picture is scaled down to it first.
export const ENGINE_MAX_SIDE = 1600

export interface PaddleOcrOptions {
  /** Pictures with more pixels than this are never decoded. */
  maxPixels: number
  /** The engine's process is replaced when a recognition leaves it holding more than this. */
  memoryMb: number
  /** The engine's process ends after this long without work and starts again on the next picture. */
  idleMs: number
  maxWaiting?: number
  threads?: number
}

type Reply = { id: number; pieces?: TextPiece[]; rss?: number; error?: string }
/** A picture sent to an engine, waiting for its reply. */
type Pending = { engine: ChildProcess; settle: (reply: Reply) => void }

/**
 * PaddleOCR (PP-OCRv4 through ONNX Runtime) running beside the service, offline, in a child
 * process whose JavaScript heap is capped: a picture that exhausts or crashes it answers
 * OCR_FAILED and the next recognition starts a new one. It reads one picture at a time and a few
 * more callers may wait.
 */
export class PaddleOcr implements IdOcrProvider {
  private engine: ChildProcess | null = null
  private nextId = 1
  private nextJob = 1
  private idleTimer: NodeJS.Timeout | null = null
  private readonly pending = new Map<number, Pending>()
  private readonly gate: Gate

  constructor(private readonly opts: PaddleOcrOptions) {
    this.gate = new Gate(1, opts.maxWaiting ?? 4)
  }

  /** The engine's process id while it runs. */
  get enginePid(): number | undefined {
    return this.engine?.pid
  }

  read<T>(
    picture: Buffer,
    turns: readonly number[],
    take: (pieces: TextPiece[]) => T | undefined,
  ): Promise<T | undefined> {
    return this.gate.run(async () => {
      this.stopIdleTimer()
      const job = this.nextJob++
      try {
        for (const turn of turns) {
          const found = take(await this.ask({ job, picture, turn }))
          if (found !== undefined) return found
        }
        return undefined
      } finally {
        this.startIdleTimer()
      }
    })
  }

  load(): { running: number; waiting: number } {
    return this.gate.load
  }

  async close(): Promise<void> {
    this.stopIdleTimer()
    this.stop()
  }

  private stop(): void {
    const engine = this.engine
    this.engine = null
    engine?.kill('SIGKILL')
  }

  private stopIdleTimer(): void {
    if (this.idleTimer) clearTimeout(this.idleTimer)
    this.idleTimer = null
  }

  private startIdleTimer(): void {
    this.stopIdleTimer()
    if (!this.engine) return
    // its models and buffers go back to the system while nobody recognises anything
    this.idleTimer = setTimeout(() => this.stop(), this.opts.idleMs)
    this.idleTimer.unref()
  }

  private start(): ChildProcess {
    const engine = fork(fileURLToPath(new URL('./ocr-engine.mjs', import.meta.url)), [], {
      // its own flags, not the service's (no TypeScript loader): the heap cap is what matters
      execArgv: [`--max-old-space-size=${Math.max(256, Math.floor(this.opts.memoryMb / 2))}`],
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
      env: {
        ...process.env,
        // ONNX Runtime would otherwise report usage to its makers over HTTPS; the service stays offline
        ORT_DISABLE_TELEMETRY: '1',
        IDOCR_ENGINE: JSON.stringify({
          threads: this.opts.threads ?? 2,
          maxSide: ENGINE_MAX_SIDE,
          maxPixels: this.opts.maxPixels,
        }),
      },
    })
    // an idle engine never keeps the service from ending
    engine.unref()
    engine.channel?.unref()
    engine.on('message', (reply: Reply) => this.settle(engine, reply.id, reply))
    // Only the pictures this engine had: an engine that was replaced (too much memory, idle, stuck)
    // ends a moment later, while its replacement may already be reading the next picture.
    const ended = () => {
      if (this.engine === engine) this.engine = null
      for (const id of [...this.pending.keys()]) this.settle(engine, id, { id: 0, error: 'engine stopped' })
    }
    engine.on('error', ended)
    engine.on('exit', ended)
    return engine
  }

  private settle(engine: ChildProcess, id: number, reply: Reply): void {
    const waiting = this.pending.get(id)
    if (waiting?.engine !== engine) return
    this.pending.delete(id)
    waiting.settle(reply)
  }

  private ask(message: { job: number; picture: Buffer; turn: number }): Promise<TextPiece[]> {
    const engine = (this.engine ??= this.start())
    const id = this.nextId++
    return new Promise<TextPiece[]>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id)
        // a stuck engine is replaced on the next recognition
        if (this.engine === engine) this.stop()
        reject(new Refusal(OCR_FAILED, 503))
      }, TIMEOUT_MS)
      this.pending.set(id, {
        engine,
        settle: (reply) => {
          clearTimeout(timer)
          if (reply.rss && reply.rss > this.opts.memoryMb * 1024 * 1024 && this.engine === engine) this.stop()
          if (reply.pieces) resolve(reply.pieces)
          // the engine could not read this picture (a broken or cut file), or it ended while reading
          else reject(new Refusal(OCR_FAILED, reply.id ? 400 : 500))
        },
      })
      engine.send({ id, ...message }, (err) => {
        if (!err) return
        // its channel is gone: the next recognition starts a new engine rather than this one
        if (this.engine === engine) this.stop()
        this.settle(engine, id, { id: 0, error: err.message })
      })
    })
  }
}
