// One scan: a viewfinder over the back camera with a frame, "from the album" and cancel. It always
// ends, with a result or a failure record: a refused camera, a cancel and a picture without a code
// are failures, never a hang.
import type { Decode, Decoded, ScanFailure, ScanResult } from './types'
import './scan.css'

export interface ScanDeps {
  loadDecoder: () => Promise<Decode>
  /** absent where the browser has no camera access at all */
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  /** lets the user pick a picture; null when they cancel */
  pickPicture: () => Promise<Blob | null>
  /** ms between two looks at the camera picture */
  frameEvery?: number
}

export interface ScanRequest {
  onlyFromCamera?: boolean
}

const failure = (reason: string): ScanFailure => ({ errMsg: `scanCode:fail ${reason}` })
const success = (d: Decoded): ScanResult => ({
  result: d.text,
  scanType: d.format,
  charSet: 'utf-8',
  errMsg: 'scanCode:ok',
})

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const e = document.createElement(tag)
  e.className = className
  if (text) e.textContent = text
  return e
}

export function runScan(req: ScanRequest, deps: ScanDeps): Promise<ScanResult> {
  return new Promise<ScanResult>((resolve, reject) => {
    const root = el('div', 'zv-scan')
    const video = el('video', 'zv-scan__video')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    const frame = el('div', 'zv-scan__frame')
    const hint = el('p', 'zv-scan__hint', '将二维码/条码放入框内，即可自动扫描')
    const bar = el('div', 'zv-scan__bar')
    const album = el('button', 'zv-scan__album', '相册')
    const cancel = el('button', 'zv-scan__cancel', '取消')
    album.type = cancel.type = 'button'
    if (!req.onlyFromCamera) bar.append(album)
    bar.append(cancel)
    root.append(video, frame, hint, bar)
    document.body.append(root)

    let stream: MediaStream | undefined
    let timer: ReturnType<typeof setTimeout> | undefined
    let over = false
    const end = (outcome: { ok: ScanResult } | { fail: ScanFailure }) => {
      if (over) return
      over = true
      if (timer) clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      root.remove()
      if ('ok' in outcome) resolve(outcome.ok)
      else reject(outcome.fail)
    }

    const decoder = deps.loadDecoder()
    decoder.catch(() => end({ fail: failure('decoder unavailable') }))

    cancel.addEventListener('click', () => end({ fail: failure('cancel') }))
    album.addEventListener('click', async () => {
      const picture = await deps.pickPicture()
      if (over || !picture) return // a cancelled pick goes back to the viewfinder
      try {
        const [code] = await (await decoder)(picture)
        end(code ? { ok: success(code) } : { fail: failure('no code found in the picture') })
      } catch {
        end({ fail: failure('picture could not be read') })
      }
    })

    const canvas = document.createElement('canvas')
    const lookAtFrame = async () => {
      if (over) return
      try {
        if (video.readyState >= 2 && video.videoWidth > 0) {
          canvas.width = video.videoWidth
          canvas.height = video.videoHeight
          const ctx = canvas.getContext('2d', { willReadFrequently: true })
          ctx?.drawImage(video, 0, 0)
          const image = ctx?.getImageData(0, 0, canvas.width, canvas.height)
          const [code] = image ? await (await decoder)(image) : []
          if (code) return end({ ok: success(code) })
        }
      } catch {
        // a frame that cannot be read is skipped; the next one may be fine
      }
      if (!over) timer = setTimeout(lookAtFrame, deps.frameEvery ?? 250)
    }

    const noCamera = (reason: string) => {
      if (req.onlyFromCamera) return end({ fail: failure(reason) })
      hint.textContent = '无法使用相机，可从相册选择图片'
      root.classList.add('zv-scan--no-camera')
    }
    if (!deps.getUserMedia) {
      noCamera('no camera')
    } else {
      deps
        .getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false })
        .then(async (s) => {
          if (over) return s.getTracks().forEach((t) => t.stop())
          stream = s
          video.srcObject = s
          await video.play().catch(() => undefined)
          void lookAtFrame()
        })
        .catch((err: { name?: string }) => {
          if (over) return
          if (err?.name === 'NotAllowedError' || err?.name === 'SecurityError') {
            end({ fail: failure('camera permission denied') })
          } else noCamera('no camera')
        })
    }
  })
}
