// The audio recorder over the browser's MediaRecorder. A phone records AAC; browsers that offer
// AAC in MP4 get it, the others record in their own format (Chromium and Firefox: WebM/Opus).
import { registerTempFile } from '../media/tempFiles'

export interface RecorderStartOptions {
  format?: 'aac' | 'mp3'
}

export interface RecorderStop {
  /** the recording's local address; empty when the recording was stopped before it began */
  tempFilePath: string
  duration: number
}

export interface RecorderManager {
  start(opts?: RecorderStartOptions): void
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (r: RecorderStop) => void): void
  onError(fn: (r: { errMsg: string }) => void): void
}

const AAC_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4', 'audio/aac']

/** The MIME type to ask for: AAC where offered, else '' (the browser's own format). */
export function recordingType(format: string | undefined, supported: (t: string) => boolean): string {
  if (format !== 'aac') return ''
  return AAC_TYPES.find((t) => supported(t)) ?? ''
}

const extensionOf = (mime: string) =>
  mime.includes('mp4') ? 'm4a' : mime.includes('aac') ? 'aac' : mime.includes('ogg') ? 'ogg' : 'webm'

export function getRecorderManager(): RecorderManager {
  const on = {
    start: [] as Array<() => void>,
    stop: [] as Array<(r: RecorderStop) => void>,
    error: [] as Array<(r: { errMsg: string }) => void>,
  }
  let recorder: MediaRecorder | null = null
  let pending = false
  let stopWanted = false
  let startedAt = 0

  const emitStop = (r: RecorderStop) => on.stop.forEach((fn) => fn(r))
  const emitError = (errMsg: string) => on.error.forEach((fn) => fn({ errMsg }))

  async function start(opts: RecorderStartOptions = {}): Promise<void> {
    if (recorder || pending) return
    pending = true
    stopWanted = false
    let stream: MediaStream
    try {
      if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined')
        throw new Error('no recorder')
      stream = await navigator.mediaDevices.getUserMedia({ audio: true })
    } catch (err) {
      pending = false
      emitError(`start:fail ${(err as Error).name || (err as Error).message}`)
      return
    }
    pending = false
    const release = () => stream.getTracks().forEach((t) => t.stop())
    // Released before the microphone opened: that recording ends here, empty.
    if (stopWanted) {
      release()
      emitStop({ tempFilePath: '', duration: 0 })
      return
    }
    const mimeType = recordingType(opts.format, (t) => MediaRecorder.isTypeSupported(t))
    const rec = new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
    const chunks: Blob[] = []
    rec.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data)
    }
    rec.onstart = () => {
      startedAt = Date.now()
      on.start.forEach((fn) => fn())
    }
    rec.onstop = () => {
      release()
      recorder = null
      const type = rec.mimeType || mimeType || 'audio/webm'
      const file = new File(chunks, `recording.${extensionOf(type)}`, { type })
      emitStop({
        tempFilePath: file.size > 0 ? registerTempFile(file) : '',
        duration: Date.now() - startedAt,
      })
    }
    recorder = rec
    rec.start()
  }

  return {
    start: (opts) => void start(opts),
    stop: () => {
      if (pending) stopWanted = true
      else if (recorder && recorder.state !== 'inactive') recorder.stop()
    },
    onStart: (fn) => void on.start.push(fn),
    onStop: (fn) => void on.stop.push(fn),
    onError: (fn) => void on.error.push(fn),
  }
}
