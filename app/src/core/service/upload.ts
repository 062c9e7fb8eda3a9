// Picture uploads: one multipart upload per file, and a 2000 ms poll that decides completion.
import type { ChooseImageOptions, UploadOptions } from '@/platform/types'
import type { LoadingOptions } from '@/platform/feedback'
import type { Session } from '@/core/session'
import { REQUEST_TIMEOUT } from './post'
import { sessionHeader } from './headers'

export const UPLOAD_POLL_MS = 2000
export const UPLOADING = '上传中'
export const SOME_UPLOADS_FAILED = '部分图片上传失败'
export const ALL_UPLOADS_FAILED = '图片上传失败'

export interface UploadDeps {
  session: Pick<Session, 'token'>
  uploadUrl: () => string
  uploadFile: (opts: UploadOptions) => unknown
  chooseImage: (opts: ChooseImageOptions) => void
  showLoading: (opts: LoadingOptions) => void
  hideLoading: () => void
  toast: (title: string) => void
}

type Failure = { errMsg: string }

/** The stored address in an upload reply text, or undefined when the upload was refused. */
export function uploadedUrl(replyText: string): string | undefined {
  try {
    const url = JSON.parse(replyText)?.data?.[0]?.url
    return typeof url === 'string' && url !== '' ? url : undefined
  } catch {
    return undefined
  }
}

/** The service's own message in a refused upload's reply text ("上传过于频繁，请9分钟后再试"), if it has one. */
export function refusalOf(replyText: string): string | undefined {
  try {
    const msg: unknown = JSON.parse(replyText)?.msg
    return typeof msg === 'string' && msg.trim() !== '' ? msg : undefined
  } catch {
    // not an envelope: a proxy's page or a cut answer
    return undefined
  }
}

/**
 * What to tell when some uploads of `total` failed: the service's reasons, each once (with how many
 * did not upload when some did); the plain texts when no reason came back.
 */
export function uploadFailureMessage(reasons: Array<string | undefined>, total: number): string {
  const told = [...new Set(reasons.filter((r): r is string => r !== undefined))]
  const all = reasons.length === total
  if (told.length === 0) return all ? ALL_UPLOADS_FAILED : SOME_UPLOADS_FAILED
  return all ? told.join('；') : `${reasons.length}张图片未上传：${told.join('；')}`
}

export function createUploads(deps: UploadDeps) {
  /** Sends one file; of the service's headers it carries the session only, when there is one. */
  function upLoad(
    file: string,
    onSuccess?: (replyText: string) => void,
    onError?: (failure: Failure) => void,
  ): Promise<string> {
    const result = new Promise<string>((resolve, reject) => {
      deps.uploadFile({
        url: deps.uploadUrl(),
        filePath: file,
        name: 'file',
        formData: { user: 'test' },
        header: sessionHeader(deps.session),
        timeout: REQUEST_TIMEOUT,
        success: ({ data }) => {
          onSuccess?.(data)
          resolve(data)
        },
        fail: (failure) => {
          if (typeof onError === 'function') onError(failure)
          reject(failure)
        },
      })
    })
    result.catch(() => {})
    return result
  }

  /**
   * Uploads every path at once. The addresses come back in the order the uploads finished. A
   * refused or failed upload counts as settled, so the poll still ends: the user is told and the
   * callback gets the addresses that did arrive.
   */
  function upload_img(img_list: string[], callback: (urls: string[]) => void): void {
    deps.showLoading({ title: UPLOADING })
    const urls: string[] = []
    // why each failed upload failed: the service's message, or nothing when none came back
    const failures: Array<string | undefined> = []
    for (const path of img_list) {
      upLoad(
        path,
        (text) => {
          const url = uploadedUrl(text)
          if (url === undefined) failures.push(refusalOf(text))
          else urls.push(url)
        },
        () => failures.push(undefined),
      )
    }
    const timer = setInterval(() => {
      if (urls.length + failures.length < img_list.length) return
      clearInterval(timer)
      deps.hideLoading()
      if (failures.length > 0) deps.toast(uploadFailureMessage(failures, img_list.length))
      callback(urls)
    }, UPLOAD_POLL_MS)
  }

  /** Album only; a cancelled picker does nothing. */
  function choose_image_upload(imgNum: number, callback: (urls: string[]) => void): void {
    deps.chooseImage({
      count: imgNum,
      sizeType: ['original', 'compressed'],
      sourceType: ['album'],
      success: ({ tempFilePaths }) => upload_img(tempFilePaths, callback),
    })
  }

  return { upLoad, upload_img, choose_image_upload }
}
