/*
 * Pins the eyesight grading rules, from reading a raw value through its level to the record of
 * texts shown for it. Decimal sight values, scores and whole examination records lead into the
 * same LEVEL_RECORDS table, while NOTATION_TABLE ties the decimal notation to the five-point one.
 * Having a level does not guarantee a record, so several cases separate "no level" from "level
 * without a record".
 */
import { describe, expect, it } from 'vitest'
import {
  LEVEL_RECORDS,
  NOTATION_TABLE,
  getEyeData,
  getLvBySight,
  getResByScore,
  getResBySight,
  gradeRecord,
  readNumber,
} from './index'

describe('readNumber', () => {
  // Leading blanks and a trailing unit are tolerated, but the text must begin with the number:
  // "x0.5" gives NaN. toBe treats NaN as equal to itself, so those rows can match.
  it.each([
    [' 0.8', 0.8],
    ['1.2mm', 1.2],
    ['0.30', 0.3],
    [0.3, 0.3],
    ['', NaN],
    ['abc', NaN],
    ['x0.5', NaN],
    [undefined, NaN],
    [null, NaN],
    [true, NaN],
  ])('%j → %s', (input, expected) => {
    expect(readNumber(input)).toBe(expected)
  })
})

describe('getLvBySight', () => {
  // Every lower bound belongs to its level, and the value just below it to the level before.
  it.each([
    [0.09, ''],
    [0.0999, ''],
    [0.1, 'lv1'],
    [0.1199, 'lv1'],
    [0.12, 'lv2'],
    [0.15, 'lv3'],
    [0.2, 'lv4'],
    [0.2499, 'lv4'],
    [0.25, 'lv5'],
    [0.3, 'lv6'],
    [0.4, 'lv7'],
    [0.5, 'lv8'],
    [0.6, 'lv9'],
    [0.7, 'lv9'],
    [0.8, 'lv10'],
    [0.9999, 'lv10'],
    [1.0, 'lv11'],
    [1.2, 'lv12'],
    [1.5, 'lv13'],
    [1.9999, 'lv13'],
    [2.0, ''],
    [3, ''],
    [5.0, ''], // five-point values are not graded
    ['1.0', 'lv11'],
    [' 0.25', 'lv5'],
    ['0.6 ', 'lv9'],
    ['', ''],
    ['abc', ''],
    [NaN, ''],
    [undefined, ''],
  ])('%j → "%s"', (value, lv) => {
    expect(getLvBySight(value)).toBe(lv)
  })

  // One row per level plus the closing one makes fourteen rows, so a new row needs its level and
  // this count changed together.
  it('has a level for every notation row but the last, which closes lv13', () => {
    const levels = NOTATION_TABLE.map((row) => getLvBySight(row.decimal))
    expect(levels).toEqual([...Array.from({ length: 13 }, (_, i) => `lv${i + 1}`), ''])
  })
})

describe('getResBySight', () => {
  it.each([
    [0.25, '较差', '5%'],
    [0.3, '较差', '10%'],
    [0.4, '一般', '16%'],
    [0.5, '一般', '40%'],
    [0.6, '良好', '50%'],
    [0.8, '良好', '60%'],
    [1.0, '良好', '80%'],
    [1.2, '优秀', '90%'],
    [1.5, '优秀', '99.9%'],
  ])('%s → %s %s', (value, memo, cityrank) => {
    expect(getResBySight(value)).toMatchObject({ memo, cityrank })
  })

  // 0.1, 0.2 and 0.24 do have levels (lv1 and lv4) but no record; the other values have no level
  // at all. Callers get undefined in both cases.
  it.each([0.1, 0.2, 0.24, 0.09, 2.0, 5.0, ''])('%j has no record', (value) => {
    expect(getResBySight(value)).toBeUndefined()
  })

  // Three groups are sampled here: lv5 with lv7, lv8 with lv9, lv10 with lv13. The opening words
  // tell an analysis from a suggestion, so swapped texts would fail.
  it('shares texts within a group and not across groups (lv7 poor, lv9 passing)', () => {
    const r = LEVEL_RECORDS
    expect(r.lv7!.analyze).toBe(r.lv5!.analyze)
    expect(r.lv9!.suggest).toBe(r.lv8!.suggest)
    expect(r.lv13!.analyze).toBe(r.lv10!.analyze)
    expect(new Set([r.lv7!.analyze, r.lv8!.analyze, r.lv10!.analyze]).size).toBe(3)
    expect(new Set([r.lv7!.suggest, r.lv8!.suggest, r.lv10!.suggest]).size).toBe(3)
    for (const rec of Object.values(r)) {
      expect(rec!.analyze).toMatch(/^您的视力/)
      expect(rec!.suggest).not.toMatch(/^您的视力/)
    }
  })
})

describe('getResByScore', () => {
  // Scores fall into three bands, below 60, from 60 to below 85, and 85 up, without rounding: 59.5
  // stays in the lowest and 84.5 in the middle.
  it.each([
    [0, 'lv7'],
    [59, 'lv7'],
    [59.5, 'lv7'],
    [60, 'lv8'],
    ['84', 'lv8'],
    [84.5, 'lv8'],
    [85, 'lv10'],
    [120, 'lv10'],
  ])('%j → %s', (score, lv) => {
    expect(getResByScore(score)).toBe(LEVEL_RECORDS[lv as 'lv7'])
  })

  it.each(['', undefined, 'abc'])('%j → none', (score) => {
    expect(getResByScore(score)).toBeUndefined()
  })
})

describe('getEyeData', () => {
  // A value is looked up in either notation: 4 is five-point and gives decimal 0.1, while 1 is
  // decimal and gives 5.0. Without a matching row the value stays in one field and the other is
  // empty, as with 3.95. The number 0.3 finds its row, but the text "0.30" does not.
  it.each([
    [4, '4.0', '0.1'],
    ['4.0', '4.0', '0.1'],
    [5, '5.0', '1.0'],
    ['5.00', '5.0', '1.0'],
    [4.5, '4.5', '0.3'],
    [1, '5.0', '1.0'],
    ['2', '5.3', '2.0'],
    [0.3, '4.5', '0.3'],
    ['0.12', '4.1', '0.12'],
    ['0.30', '', '0.30'],
    [3.95, '3.95', ''],
    ['5.4', '5.4', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('%j → five %j, decimal %j', (value, five, decimal) => {
    expect(getEyeData(value)).toEqual({ five, decimal })
  })

  // For example, decimal 0.12 gives 5 - 0.92 = 4.08, which rounds to the row's 4.1.
  it('agrees with five = 5 + log10(decimal) on every row', () => {
    for (const row of NOTATION_TABLE) {
      expect((5 + Math.log10(Number(row.decimal))).toFixed(1)).toBe(row.five)
      expect(getEyeData(row.five)).toEqual(row)
      expect(getEyeData(row.decimal)).toEqual(row)
    }
  })
})

describe('gradeRecord', () => {
  const at = '2024-05-03 08:09:10'

  // The second row tells the mean from either eye: 0.2 and 0.3 average 0.25, which is lv5, while
  // 0.2 alone is lv4 and 0.3 alone lv6.
  it.each([
    ['0.8', '0.6', 'lv9'], // mean, not the worse eye
    ['0.2', '0.3', 'lv5'],
    [1.2, 1.2, 'lv12'],
  ])('right %j and left %j grade as %s', (rightNakedEyes, leftNakedEyes, lv) => {
    const graded = gradeRecord({ rightNakedEyes, leftNakedEyes, createAt: at })
    expect(graded.result).toEqual(LEVEL_RECORDS[lv as 'lv5'])
  })

  // Both eyes must be readable, and the mean must reach a level that has a record. Otherwise
  // `result` still holds all four fields as empty texts, so it can be read without a check for
  // undefined.
  it.each([
    ['0.12', '0.3'], // mean 0.21: lv4, which has no record
    ['0.8', ''],
    ['0.8', undefined],
    ['abc', '0.8'],
    ['2.0', '2.0'],
  ])('right %j and left %j stay ungraded with empty texts', (rightNakedEyes, leftNakedEyes) => {
    const graded = gradeRecord({ rightNakedEyes, leftNakedEyes, createAt: at })
    expect(graded.result).toEqual({ memo: '', cityrank: '', analyze: '', suggest: '' })
  })

  it('keeps the record fields and adds an unpadded month-day and the year', () => {
    const graded = gradeRecord({ id: 7, rightNakedEyes: '1.0', leftNakedEyes: '1.0', createAt: at })
    expect(graded).toMatchObject({ id: 7, md: '5-3', y: 2024 })
  })

  // JavaScript's Date reads a date-only ISO text as midnight UTC, which in zones behind UTC would
  // show as 12-30.
  it('reads a date-only text as a local date, not UTC', () => {
    expect(gradeRecord({ createAt: '2023-12-31' })).toMatchObject({ md: '12-31', y: 2023 })
  })

  it('gives no date parts for a missing or unreadable date', () => {
    expect(gradeRecord({ createAt: 'soon' })).toMatchObject({ md: '', y: null })
    expect(gradeRecord({})).toMatchObject({ md: '', y: null })
  })

  it('hands out a copy of the level record, so a screen cannot alter the table', () => {
    const graded = gradeRecord({ rightNakedEyes: '1.0', leftNakedEyes: '1.0' })
    // Level records are shared objects, so writing to one directly would change the texts for
    // later lookups.
    graded.result.memo = 'x'
    expect(LEVEL_RECORDS.lv11!.memo).toBe('良好')
  })
})
