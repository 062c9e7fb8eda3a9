/*
 * Pins restDay to a fixed noon so each expected count follows from one subtraction: 90 − 10.5 =
 * 79.5 gives 79, and 90 − 100.5 = −10.5 gives −10.
 */
import { describe, expect, it } from 'vitest'
import { restDay } from './restDay'

const NOW = new Date(2026, 4, 20, 12, 0, 0)
const daysAgo = (d: number) => new Date(NOW.getTime() - d * 86_400_000)
/**
 * Seconds are written as 00, which loses nothing here: even 89.9 days is 89 days, 21 hours and 36
 * minutes.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ` +
  `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:00`

describe('rest_day', () => {
  it.each([
    ['checked 10.5 days ago', text(daysAgo(10.5)), 79],
    ['checked just now', text(NOW), 90],
    ['checked 89.9 days ago', text(daysAgo(89.9)), 0],
    ['checked exactly 90 days ago', text(daysAgo(90)), 0],
    ['checked 100 days ago', text(daysAgo(100)), -10],
    ['checked 100.5 days ago: cut toward zero', text(daysAgo(100.5)), -10],
    ['never checked (empty)', '', 90],
    ['never checked (null)', null, 90],
  ])('%s gives %s', (_, at, expected) => {
    expect(restDay(at, NOW)).toBe(expected)
  })
})
