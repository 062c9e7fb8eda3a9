/*
 * Covers how a query value picks the eye and the marked segment, and how a stored record is read,
 * updated for one eye and asked which eyes are tested.
 */
import { describe, expect, it } from 'vitest'
import { eyeFromQuery, segmentFromQuery } from './eye'
import { bothEyesTested, isEyeTested, readSelfCheck, withEyeResult } from './selfCheckRecord'

describe('eye from the query', () => {
  // A stray value tests the right eye, but the selector does not claim it.
  it.each([
    [undefined, 1, 1],
    ['', 1, 1],
    ['1', 1, 1],
    ['2', 2, 2],
    ['3', 2, null],
  ])('type %j tests eye %i and marks segment %j', (type, eye, segment) => {
    expect(eyeFromQuery(type)).toBe(eye)
    expect(segmentFromQuery(type)).toBe(segment)
  })
})

describe('self-test record', () => {
  it('starts from an empty record when nothing usable is stored', () => {
    // null and the array both have typeof "object": null is stopped by the truthiness check, while
    // the array gets through and reads as empty because it has none of the four fields.
    for (const stored of [null, '', 'text', 42, []]) {
      expect(withEyeResult(stored, 1, { five: '4.9', decm: '0.8' })).toEqual({
        leftfive: '4.9',
        leftdecm: '0.8',
        rightfive: '',
        rightdecm: '',
      })
    }
  })

  it("overwrites the tested eye only and keeps the other eye's stored values", () => {
    const stored = { leftfive: '4.8', leftdecm: '0.6', rightfive: '5.0', rightdecm: '1.0' }
    expect(withEyeResult(stored, 2, { five: '4.4', decm: '0.25' })).toEqual({
      ...stored,
      rightfive: '4.4',
      rightdecm: '0.25',
    })
    // The expected value above is spread from stored after the call, so it would match even if
    // stored had been changed in place; this line catches that.
    expect(stored.rightfive).toBe('5.0')
  })

  it.each([
    [{}, false, false],
    [{ leftfive: '4.5', leftdecm: '0.3' }, true, false],
    [{ rightfive: '4.4', rightdecm: '0.25' }, false, true],
    [{ leftfive: '4.5', rightfive: '5.1' }, true, true],
  ])('%j: left tested %s, right tested %s', (stored, left, right) => {
    // Reading first matters: isEyeTested compares with the empty text, so a field left undefined
    // would count as tested. Only the five-point value decides, as the last row without decimal
    // values shows.
    const record = readSelfCheck(stored)
    expect([isEyeTested(record, 1), isEyeTested(record, 2), bothEyesTested(record)]).toEqual([
      left,
      right,
      left && right,
    ])
  })
})
