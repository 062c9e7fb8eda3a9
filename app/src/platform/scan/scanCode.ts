import type { ScanCodeOptions, ScanFailure, ScanResult } from './types'

/** A picture through a hidden file input; null when the user cancels. */
function pickPicture(): Promise<Blob | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.style.display = 'none'
    const done = (file: Blob | null) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => done(null))
    document.body.append(input)
    input.click()
  })
}

/**
 * Scans a code from the camera or a picture. The viewfinder and the decoder load only now, on the
 * first scan, so that no screen pays for them before.
 */
export function scanCode(opts: ScanCodeOptions = {}): void {
  const finish = (outcome: ScanResult | ScanFailure) => {
    if (outcome.errMsg === 'scanCode:ok') opts.success?.(outcome as ScanResult)
    else opts.fail?.(outcome)
    opts.complete?.(outcome)
  }
  Promise.all([import('./session'), import('./decoder')])
    .then(([{ runScan }, { loadDecoder }]) => {
      const media = navigator.mediaDevices
      return runScan(
        { onlyFromCamera: opts.onlyFromCamera },
        {
          loadDecoder,
          getUserMedia: media?.getUserMedia ? (c) => media.getUserMedia(c) : undefined,
          pickPicture,
        },
      )
    })
    .then(finish, (err: ScanFailure | Error) =>
      finish('errMsg' in err ? err : { errMsg: 'scanCode:fail scanner could not load' }),
    )
}
