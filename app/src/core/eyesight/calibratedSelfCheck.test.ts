/*
 * Checks the logMAR text and how one eye's calibrated result is merged into a stored record. The
 * record test chains two writes, feeding the first one's return value in as the stored input of
 * the second, so reading back a written record is covered too.
 */
import { describe, expect, it } from 'vitest'
import { logMarText, readCalibratedSelfCheck, withCalibratedResult } from './calibratedSelfCheck'

describe('logMAR of a five-point value', () => {
  it.each([
    ['4.4', '0.6'],
    ['4.5', '0.5'],
    ['5.0', '0.0'], // not "-0.0"
    ['5.1', '-0.1'],
    ['', ''],
    ['x', ''],
  ])('%j → %j', (five, logMar) => {
    expect(logMarText(five)).toBe(logMar)
  })
})

describe('calibrated self-test record', () => {
  it("sets one eye and its top, keeping the other eye's values and top", () => {
    const left = withCalibratedResult(null, 1, { five: '4.8', decm: '0.6' }, 40, '4.8/0.6')
    const both = withCalibratedResult(left, 2, { five: '4.6', decm: '0.4' }, 40, '')
    expect(both).toEqual({
      leftfive: '4.8',
      leftdecm: '0.6',
      rightfive: '4.6',
      rightdecm: '0.4',
      distance: 40,
      lefttop: '4.8/0.6',
      righttop: '',
    })
  })

  it('reads anything unusable as nothing tested at 50 cm', () => {
    // A string has no fields to read, so distanceFromQuery receives an empty text and answers 50.
    expect(readCalibratedSelfCheck('text')).toMatchObject({ leftfive: '', distance: 50, lefttop: '' })
  })
})
