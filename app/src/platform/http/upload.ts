import type { UploadOptions } from '../types'
import { tempFile } from '../media/tempFiles'
import { DEFAULT_TIMEOUT } from './request'

async function fileBehind(path: string): Promise<Blob> {
  const known = tempFile(path)
  if (known) return known
  // A path we did not hand out: let the browser resolve it (another blob: or a same-site address).
  const res = await fetch(path)
  if (!res.ok) throw new Error(`cannot read ${path}`)
  return res.blob()
}

/** Multipart upload of a picked file. XHR rather than fetch: it carries the time-out and every host has it. */
export function uploadFile(opts: UploadOptions): { abort: () => void } {
  const xhr = new XMLHttpRequest()
  let settled = false
  const fail = (errMsg: string) => {
    if (settled) return
    settled = true
    opts.fail?.({ errMsg: `uploadFile:fail ${errMsg}` })
  }

  fileBehind(opts.filePath).then(
    (blob) => {
      // Aborted while the file was still being read: send nothing.
      if (settled) return
      const form = new FormData()
      for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
      const name = blob instanceof File ? blob.name : (opts.filePath.split('/').pop() ?? 'file')
      form.append(opts.name, blob, name)

      xhr.open('POST', opts.url)
      xhr.timeout = opts.timeout ?? DEFAULT_TIMEOUT
      for (const [k, v] of Object.entries(opts.header ?? {})) xhr.setRequestHeader(k, v)
      xhr.onload = () => {
        if (settled) return
        settled = true
        opts.success?.({ statusCode: xhr.status, data: xhr.responseText })
      }
      xhr.onerror = () => fail('network error')
      xhr.ontimeout = () => fail('timeout')
      xhr.onabort = () => fail('abort')
      xhr.send(form)
    },
    (err: Error) => fail(err.message),
  )

  // Before the request is open the XHR ignores an abort, so it is reported here as well.
  return {
    abort: () => {
      xhr.abort()
      fail('abort')
    },
  }
}
