import type { HttpRequestOptions } from '../types'

export const DEFAULT_TIMEOUT = 60000

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/**
 * One HTTP request over fetch. `data` is the JSON value of the body when it parses, else the text;
 * a reply of any HTTP status is a success here, only a missing reply is a failure.
 */
export function request(opts: HttpRequestOptions): { abort: () => void } {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, opts.timeout ?? DEFAULT_TIMEOUT)

  const method = opts.method ?? 'GET'
  fetch(opts.url, {
    method,
    headers: opts.header,
    body: method === 'GET' ? undefined : (opts.data ?? ''),
    signal: controller.signal,
  })
    .then(async (res) => ({ statusCode: res.status, rawText: await res.text() }))
    // Two-armed, so a fault inside the success callback is not mistaken for a failed request.
    .then(
      ({ statusCode, rawText }) => {
        clearTimeout(timer)
        opts.success?.({ statusCode, data: parseBody(rawText), rawText })
      },
      (err: unknown) => {
        clearTimeout(timer)
        const reason = timedOut
          ? 'timeout'
          : controller.signal.aborted
            ? 'abort'
            : String((err as Error)?.message ?? err)
        opts.fail?.({ errMsg: `request:fail ${reason}` })
      },
    )

  return { abort: () => controller.abort() }
}
