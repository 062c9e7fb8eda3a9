/*
 * Runs `noticeUnsavedStorage` with a fake store and a recording toast: the notice appears only
 * when the store is not persistent.
 */
import { describe, expect, it } from 'vitest'
import { noticeUnsavedStorage, STORAGE_NOTICE } from './storageNotice'

describe('noticeUnsavedStorage', () => {
  it.each([
    [true, []],
    [false, [STORAGE_NOTICE]],
  ])('persistent %s shows %j', (persistent, expected) => {
    const shown: string[] = []
    noticeUnsavedStorage({ persistent }, ({ title }) => shown.push(title))
    expect(shown).toEqual(expected)
  })
})
