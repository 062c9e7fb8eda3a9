/*
 * Checks the axis limits in seconds: short spans widen to a week around their midpoint, longer
 * ones gain 5% on each side, so 200 days gain 10 days at either end.
 */
import { describe, expect, it } from 'vitest'
import { timeRange } from './timeRange'

const DAY = 86400
const t0 = Date.UTC(2026, 11, 23) / 1000

describe('timeRange', () => {
  it.each([
    ['one check', t0, t0, [t0 - 3.5 * DAY, t0 + 3.5 * DAY]],
    ['two checks a minute apart', t0, t0 + 60, [t0 + 30 - 3.5 * DAY, t0 + 30 + 3.5 * DAY]],
    ['checks a year apart get a small margin', t0, t0 + 200 * DAY, [t0 - 10 * DAY, t0 + 210 * DAY]],
  ])('%s', (_name, min, max, expected) => {
    expect(timeRange(min, max)).toEqual(expected)
  })

  // The third argument replaces the clock, which keeps the result exact.
  it('centres on now when there is nothing to place', () => {
    expect(timeRange(null, null, t0)).toEqual([t0 - 3.5 * DAY, t0 + 3.5 * DAY])
  })
})
