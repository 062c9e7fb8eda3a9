/*
 * Checks that aborting an upload before its file has been read stops the request and yields a
 * single failure.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { registerTempFile } from '../media/tempFiles'
import { uploadFile } from './upload'

afterEach(() => vi.restoreAllMocks())

it('an upload aborted while its file is still being read sends nothing and reports the abort once', async () => {
  const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => {})
  const outcomes: string[] = []
  const task = uploadFile({
    url: 'http://127.0.0.1:9/upload',
    filePath: registerTempFile(new File(['PNG'], 'eye.png', { type: 'image/png' })),
    name: 'file',
    success: () => outcomes.push('sent'),
    fail: (r) => outcomes.push(r.errMsg),
  })
  // The file lookup settles in a later microtask, so this synchronous abort comes before the
  // request is opened.
  task.abort()
  await new Promise((r) => setTimeout(r, 20))
  // One entry shows that neither success nor a second failure followed.
  expect(outcomes).toEqual(['uploadFile:fail abort'])
  expect(send).not.toHaveBeenCalled()
})
