import type { ChooseImageOptions } from '../types'
import { registerTempFile } from './tempFiles'

/** The file input's attributes for a request: several files when count > 1; camera only when the album is not offered. */
export function pickerAttributes(opts: Pick<ChooseImageOptions, 'count' | 'sourceType'>): {
  multiple: boolean
  capture: string | null
} {
  const sources = opts.sourceType ?? ['album', 'camera']
  return {
    multiple: (opts.count ?? 9) > 1,
    capture: sources.includes('camera') && !sources.includes('album') ? 'environment' : null,
  }
}

/** Lets the user pick pictures through a hidden file input; the paths are blob: addresses. */
export function chooseImage(opts: ChooseImageOptions = {}): void {
  const count = Math.max(1, opts.count ?? 9)
  const { multiple, capture } = pickerAttributes(opts)
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.multiple = multiple
  if (capture) input.setAttribute('capture', capture)
  input.style.display = 'none'

  let done = false
  const finish = () => {
    done = true
    input.remove()
  }
  input.addEventListener('change', () => {
    if (done) return
    const files = Array.from(input.files ?? []).slice(0, count)
    finish()
    if (files.length === 0) return opts.fail?.({ errMsg: 'chooseImage:fail cancel' })
    const tempFiles = files.map((f) => ({ path: registerTempFile(f), size: f.size }))
    opts.success?.({ tempFilePaths: tempFiles.map((f) => f.path), tempFiles })
  })
  input.addEventListener('cancel', () => {
    if (done) return
    finish()
    opts.fail?.({ errMsg: 'chooseImage:fail cancel' })
  })
  document.body.appendChild(input)
  input.click()
}
