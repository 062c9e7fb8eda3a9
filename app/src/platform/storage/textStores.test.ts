/*
 * Runs persistentStore over a working storage area and over two failing ones: one throws when the
 * area is asked for, the other when it is written to. Both failures must end alike, with values
 * readable for this run and persistent reading false.
 */
import { describe, expect, it } from 'vitest'
import { persistentStore } from './textStores'

/**
 * Throws from the accessor itself, so the store has to call area() inside its try.
 */
const refusing = (): Storage => {
  throw new DOMException('The operation is insecure.', 'SecurityError')
}

describe('persistentStore', () => {
  it('keeps values in the storage area where the browser allows it', () => {
    localStorage.clear()
    const store = persistentStore(() => localStorage)
    store.set('k', 'v')
    expect(store.persistent).toBe(true)
    expect(localStorage.getItem('k')).toBe('v')
    expect(store.get('k')).toBe('v')
  })

  it.each([
    ['refuses the area itself', refusing],
    [
      'refuses writes',
      () =>
        ({
          getItem: () => null,
          // The probe write on first use meets this throw, so the memory store is chosen before
          // 'k' is written.
          setItem: () => {
            throw new DOMException('full', 'QuotaExceededError')
          },
          removeItem: () => {},
        }) as unknown as Storage,
    ],
  ])('runs on a store for this run where the browser %s, and says so', (_case, area) => {
    const store = persistentStore(area)
    expect(() => store.set('k', 'v')).not.toThrow()
    expect(store.get('k')).toBe('v')
    store.remove('k')
    expect(store.get('k')).toBe('')
    expect(store.persistent).toBe(false)
  })
})
