/*
 * Tables for the two pure functions behind the cart: the sum of the picked rows, and the count
 * taken from what a stepper reports. Totals are compared with toBe, so an unrounded 0.1 + 0.2
 * would fail the 0.3 case.
 */
import { describe, expect, it } from 'vitest'
import { cartTotal, stepperCount } from './total'

const row = (price: unknown, number: number, checked = true) => ({ checked, number, sku: { price } })

describe('cart total', () => {
  it.each([
    ['count 3 at 19.9', [row(19.9, 3)], 59.7],
    ['unpicked rows add nothing', [row(19.9, 3), row(100, 1, false)], 59.7],
    ['nothing picked', [row(19.9, 3, false)], 0],
    ['no rows', [], 0],
    ['prices as texts', [row('0.1', 1), row('0.2', 1)], 0.3],
    ['halves round up', [row(0.125, 1)], 0.13],
    ['several counts', [row(39.9, 2), row(12.9, 999)], 12966.9],
  ])('%s', (_case, rows, total) => {
    expect(cartTotal(rows)).toBe(total)
  })
})

describe('stepperCount', () => {
  // An empty box keeps 4 while a typed 0 becomes 1. Number('') is 0 too, so the empty text has to
  // be told apart before the limits apply.
  it.each([
    [3, 1, 3],
    ['12', 1, 12],
    // an emptied box while typing
    ['', 4, 4],
    ['abc', 4, 4],
    [0, 4, 1],
    [5000, 4, 999],
    ['2.7', 1, 2],
  ])('reported %j while holding %d counts %d', (reported, held, count) =>
    expect(stepperCount(reported, held)).toBe(count),
  )
})
