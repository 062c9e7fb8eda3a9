/*
 * Checks how picker options become attributes of a file input, then plays the user on a real
 * input. The table calls the pure mapping alone. The last test lets chooseImage put its input in
 * the document, feeds it files and events by hand, and reads the outcome from the callbacks.
 */
import { describe, expect, it } from 'vitest'
import { chooseImage, pickerAttributes } from '@/platform/media'
import type { ChooseImageOptions } from '@/platform/types'

describe('chooseImage', () => {
  // Camera as the sole source asks for capture; adding the album drops it, and empty options still
  // allow several files.
  const cases: Array<[ChooseImageOptions, ReturnType<typeof pickerAttributes>]> = [
    [
      { count: 3, sourceType: ['album'] },
      { multiple: true, capture: null },
    ],
    [
      { count: 1, sourceType: ['camera'] },
      { multiple: false, capture: 'environment' },
    ],
    [
      { count: 9, sourceType: ['album', 'camera'] },
      { multiple: true, capture: null },
    ],
    [{}, { multiple: true, capture: null }],
  ]
  it.each(cases)('%j → %j', (opts, attrs) => expect(pickerAttributes(opts)).toEqual(attrs))

  it('hands out at most count files as blob: paths, and reports a cancel', async () => {
    const picked = new Promise<string[]>((resolve) =>
      chooseImage({ count: 2, sourceType: ['album'], success: (r) => resolve(r.tempFilePaths) }),
    )
    const input = document.querySelector('input[type=file]') as HTMLInputElement
    expect(input.hasAttribute('capture')).toBe(false)
    const files = ['a', 'b', 'c'].map((n) => new File([n], `${n}.png`, { type: 'image/png' }))
    // An input's files property takes a FileList, so the plain array is defined over it on this
    // element.
    Object.defineProperty(input, 'files', { value: files })
    input.dispatchEvent(new Event('change'))
    const paths = await picked
    expect(paths).toHaveLength(2)
    expect(paths[0]).toMatch(/^blob:/)
    // The used input must be gone, or the query in the cancel case could find it again.
    expect(document.querySelector('input[type=file]')).toBeNull()

    const cancelled = new Promise<string>((resolve) => chooseImage({ fail: (r) => resolve(r.errMsg) }))
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'))
    expect(await cancelled).toBe('chooseImage:fail cancel')
  })
})
