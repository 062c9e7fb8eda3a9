/*
 * Drives runScan through the DOM it builds, with stubbed camera, decoder and picture picker, and
 * checks how its promise settles. Failures must reject with the exact errMsg record and take the
 * viewfinder off the page; a picture with a code must resolve, and a cancelled pick must leave the
 * scan open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { runScan, type ScanDeps } from './session'
import type { Decoded } from './types'

/**
 * One timer turn lets pending promise reactions run, such as a rejected getUserMedia reaching its
 * handler.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
const button = (name: string) => document.querySelector<HTMLButtonElement>(`.zv-scan__${name}`)

/**
 * With no getUserMedia by default, the scan stays open on its album and cancel buttons; overrides
 * are spread last, so they win.
 */
function deps(over: Partial<ScanDeps> & { found?: Decoded[] } = {}): ScanDeps {
  return {
    loadDecoder: async () => async () => over.found ?? [],
    pickPicture: async () => new Blob(['picture']),
    ...over,
  }
}

/**
 * runScan tells a refusal from a missing camera by the error's name, not its message.
 */
const denied = () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' }))
const noDevice = () => Promise.reject(Object.assign(new Error('none'), { name: 'NotFoundError' }))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('a scan always ends', () => {
  it.each([
    ['cancel', deps(), 'cancel', 'scanCode:fail cancel'],
    ['a refused camera', deps({ getUserMedia: denied }), null, 'scanCode:fail camera permission denied'],
    [
      'a picture without a code',
      deps({ getUserMedia: noDevice }),
      'album',
      'scanCode:fail no code found in the picture',
    ],
    [
      'a decoder that does not load',
      deps({ loadDecoder: () => Promise.reject(new Error('offline')) }),
      null,
      'scanCode:fail decoder unavailable',
    ],
    [
      'no camera when only the camera is allowed',
      deps({ getUserMedia: noDevice }),
      null,
      'scanCode:fail no camera',
      true,
    ],
  ] as const)(
    '%s: a failure record, and the viewfinder is gone',
    async (_, d, tap, errMsg, onlyFromCamera?: boolean) => {
      // The catch is attached at once because some cases reject during the tick; it also turns the
      // failure into a value to compare.
      const failed = runScan({ onlyFromCamera }, d).catch((e: unknown) => e)
      await tick()
      if (tap) button(tap)!.click()
      expect(await failed).toEqual({ errMsg })
      expect(document.querySelector('.zv-scan')).toBeNull()
    },
  )

  it('reads the code in a picture from the album, also without a camera', async () => {
    const scan = runScan({}, deps({ getUserMedia: noDevice, found: [{ text: 'ZV123', format: 'QR_CODE' }] }))
    await tick()
    expect(document.querySelector('.zv-scan__hint')?.textContent).toContain('相册')
    button('album')!.click()
    await expect(scan).resolves.toEqual({
      result: 'ZV123',
      scanType: 'QR_CODE',
      charSet: 'utf-8',
      errMsg: 'scanCode:ok',
    })
  })

  it('goes back to the viewfinder when the picture pick is cancelled', async () => {
    const scan = runScan({}, deps({ pickPicture: async () => null }))
    // The null pick settles nothing, so the promise is still pending for the cancel click below.
    button('album')!.click()
    await tick()
    expect(document.querySelector('.zv-scan')).not.toBeNull()
    button('cancel')!.click()
    await expect(scan).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
  })
})
