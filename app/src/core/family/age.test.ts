/*
 * Checks the age count around the birthday itself, leap days and unusable input. Each case passes
 * its own today, so the results do not change with the clock.
 */
import { describe, expect, it } from 'vitest'
import { ageInYears } from './age'

/**
 * Takes the month as 1 to 12 and builds a local date at noon, matching the local year, month and
 * day that ageInYears reads.
 */
const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12)

describe('ageInYears', () => {
  it.each([
    ['birthday already passed this year', '2010-03-15', on(2025, 6, 1), 15],
    ['birthday later this year', '2010-09-15', on(2025, 6, 1), 14],
    ['birthday later this month', '2010-06-20', on(2025, 6, 1), 14],
    ['birthday today', '2010-06-01', on(2025, 6, 1), 15],
    ['with a time part', '2010-06-01 00:00:00', on(2025, 6, 1), 15],
    ['unpadded date', '2010-6-1', on(2025, 6, 1), 15],
    ['born this year', '2025-01-02', on(2025, 6, 1), 0],
    ['leap day, day before in a common year', '2008-02-29', on(2025, 2, 28), 16],
    ['leap day, 1 March in a common year', '2008-02-29', on(2025, 3, 1), 17],
    ['leap day, in a leap year', '2008-02-29', on(2024, 2, 29), 16],
  ])('%s', (_c, birthday, today, age) => {
    expect(ageInYears(birthday, today)).toBe(age)
  })

  it.each([
    ['empty', ''],
    ['missing', undefined],
    ['not a date', '十月'],
    ['bad month', '2010-13-01'],
    ['in the future', '2030-01-01'],
  ])('no age when %s', (_c, birthday) => {
    // The fixed today also decides the future case: 2025 − 2030 is negative, which gives null.
    expect(ageInYears(birthday, on(2025, 6, 1))).toBeNull()
  })
})
