/*
 * Tests platformOf on sample user-agent texts and setClipboardData along both of its ways to copy.
 * The clipboard cases replace navigator.clipboard and document.execCommand, then wait on run,
 * which turns the two callbacks into one promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platformOf } from './systemInfo'
import { setClipboardData } from './clipboard'

describe('platformOf', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'web'],
    ['', 'web'],
  ])('%j is %s', (ua, expected) => {
    expect(platformOf(ua)).toBe(expected)
  })
})

describe('setClipboardData', () => {
  afterEach(() => vi.unstubAllGlobals())
  const run = () =>
    new Promise<string>((resolve) =>
      setClipboardData({ data: '单号123', success: () => resolve('ok'), fail: () => resolve('fail') }),
    )

  it('writes through the async clipboard', async () => {
    const written: string[] = []
    vi.stubGlobal('navigator', { clipboard: { writeText: async (t: string) => void written.push(t) } })
    expect(await run()).toBe('ok')
    expect(written).toEqual(['单号123'])
  })

  it('falls back to a selected text area, and reports a refusal as a failure', async () => {
    // writeText exists but rejects, so the text area is reached through the rejected promise, not
    // through the early return for a missing API.
    vi.stubGlobal('navigator', { clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    const copied: string[] = []
    document.execCommand = ((cmd: string) => {
      // The value is read while the copy is under way, because the text area is already gone once
      // run resolves.
      copied.push(`${cmd}:${document.querySelector('textarea')?.value ?? ''}`)
      return true
    }) as typeof document.execCommand
    expect(await run()).toBe('ok')
    expect(copied).toEqual(['copy:单号123'])
    expect(document.querySelector('textarea')).toBeNull()

    // The rejecting clipboard is still in place, so this false decides the result.
    document.execCommand = (() => false) as typeof document.execCommand
    expect(await run()).toBe('fail')
  })
})
