/*
 * Pins the date helpers to exact texts while the process runs in a zone eight hours ahead of UTC.
 * Most helpers are handed fixed dates; getDateParam reads the clock itself, so its tests freeze
 * Date first and the hook after each test brings the real one back. The zone is shared by the
 * whole file and restored at the end.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import {
  formatTime,
  getDateFormat,
  getDateParam,
  getDateStr,
  getWeekEndDate,
  getWeekStartDate,
  isSameDay,
} from './dates'

// A zone away from UTC shows whether local time is used where it should be.
// Set before the case tables below build their dates.
const savedTz = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  // Assigning undefined to a process.env entry would store the text "undefined", so a zone that
  // was unset is deleted instead.
  if (savedTz === undefined) delete process.env.TZ
  else process.env.TZ = savedTz
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Months count from 0 in this constructor, so 4 is May. The single-digit fields make missing
 * padding visible.
 */
const sample = new Date(2024, 4, 9, 7, 5, 3) // 2024-05-09 07:05:03 local

// 'yyyy-MM-dd 00:59' pins hour and minute and takes the second 03 from the date. In '12:30:30' no
// piece is a pinnable value, so the real time shows. 'dd/MM/yyyy' has no dash to split at and no
// time part, so it pins nothing and gives the plain date.
describe('getDateFormat pins fields, the letters are no pattern', () => {
  it.each([
    [undefined, '2024-05-09 07:05:03'],
    ['yyyy-MM-dd hh:mm:ss', '2024-05-09 07:05:03'],
    ['yyyy-MM-01 00:00:00', '2024-05-01 00:00:00'],
    ['yyyy-01-01 00:00:00', '2024-01-01 00:00:00'],
    ['yyyy-MM-dd 23:59:59', '2024-05-09 23:59:59'],
    ['yyyy-MM-dd 00:59', '2024-05-09 00:59:03'],
    ['yyyy-MM-dd 12:30:30', '2024-05-09 07:05:03'],
    ['yyyy-MM-dd', '2024-05-09'],
    ['yyyy-MM-dd ', '2024-05-09'],
    ['dd/MM/yyyy', '2024-05-09'],
  ])('format %j gives %j', (fmt, expected) => {
    expect(getDateFormat(sample, fmt)).toBe(expected)
  })

  it('reads the service date text as local time', () => {
    expect(getDateFormat('2024-05-09 07:05:03', 'yyyy-MM-dd 00:00:00')).toBe('2024-05-09 00:00:00')
  })

  it('gives an empty text for a value that is no date', () => {
    expect(getDateFormat('not a date')).toBe('')
  })
})

// 16:30 UTC on 31 January is 00:30 on 1 February in this zone, so those rows would give the wrong
// day if UTC fields were read.
describe('getDateStr', () => {
  it.each([
    ['2020-05-01 10:00:00', undefined, '2020-05-01 10:00:00'],
    ['2020-05-01 10:00:00', 'yyyy-MM-dd', '2020-05-01 10:00:00'],
    // no ":" → the leading number 2020 is read as milliseconds since 1970 UTC
    ['2020-05-01', undefined, '1970-01-01 08:00:02'],
    [0, undefined, '1970-01-01 08:00:00'],
    [Date.UTC(2024, 0, 31, 16, 30), undefined, '2024-02-01 00:30:00'],
    [Date.UTC(2024, 0, 31, 16, 30), 'yyyy-MM-dd', '2024-02-01'],
    ['1706718600000', undefined, '2024-02-01 00:30:00'],
  ])('getDateStr(%j, %j) gives %j', (value, fmt, expected) => {
    expect(getDateStr(value, fmt)).toBe(expected)
  })
})

// Here the letters are a real pattern: a single letter gives the bare number, a double one pads
// it, and yy keeps the last two digits of 2024.
describe('formatTime', () => {
  it.each([
    [sample, undefined, '2024-05-09'],
    [sample, 'yyyy-M-d h:m:s', '2024-5-9 7:5:3'],
    [sample, 'yy/MM/dd hh:mm', '24/05/09 07:05'],
    [sample, 'M月d日', '5月9日'],
    ['2024-12-25 18:40:00', 'MM-dd hh:mm', '12-25 18:40'],
    [0, 'yyyy-MM-dd hh:mm:ss', '1970-01-01 08:00:00'],
  ])('formatTime(%j, %j) gives %j', (time, fmt, expected) => {
    expect(formatTime(time, fmt)).toBe(expected)
  })

  // The 0 in the table above is a real time, so the check for an absent value must not be a test
  // for falsiness.
  it.each([null, undefined])('gives nothing for %j', (time) => {
    expect(formatTime(time)).toBeUndefined()
  })
})

// Sunday counts as day 7, so 19 May goes back 6 days to Monday 13 May. Wednesday 1 May goes back 2
// days to day -1, which the Date constructor carries over to 29 April.
describe('week range', () => {
  it.each([
    ['Sunday', new Date(2024, 4, 19, 21, 15), '2024-05-13 00:00:00', '2024-05-19 00:00:00'],
    ['Monday', new Date(2024, 4, 13, 0, 0), '2024-05-13 00:00:00', '2024-05-19 00:00:00'],
    ['Wednesday across a month end', new Date(2024, 4, 1, 9), '2024-04-29 00:00:00', '2024-05-05 00:00:00'],
    ['Sunday across a year end', new Date(2023, 11, 31, 12), '2023-12-25 00:00:00', '2023-12-31 00:00:00'],
  ])('on a %s', (_name, time, start, end) => {
    expect(getWeekStartDate(time)).toBe(start)
    expect(getWeekEndDate(time)).toBe(end)
  })
})

describe('getDateParam', () => {
  it('gives the ranges of Sunday 19 May 2024', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 4, 19, 15, 42, 7))
    // todayend is the last second of the day, while monthend and yearend are midnight of the first
    // day after the period.
    expect(getDateParam()).toEqual({
      todaybegin: '2024-05-19 00:00:00',
      todayend: '2024-05-19 23:59:59',
      monthbegin: '2024-05-01 00:00:00',
      monthend: '2024-06-01 00:00:00',
      yearbegin: '2024-01-01 00:00:00',
      yearend: '2025-01-01 00:00:00',
      weekbegin: '2024-05-13 00:00:00',
      weekend: '2024-05-19 00:00:00',
    })
  })

  it('rolls the month end of 31 January and the year end of December over', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 0, 31, 23, 59, 59))
    // The day is fixed at 1 before the month moves on; keeping day 31 would spill past February
    // into March.
    expect(getDateParam().monthend).toBe('2025-02-01 00:00:00')
    vi.setSystemTime(new Date(2025, 11, 31, 8))
    expect(getDateParam()).toMatchObject({ monthend: '2026-01-01 00:00:00', yearend: '2026-01-01 00:00:00' })
  })
})

// Equal texts are not enough: 'garbage' against itself is false because both dates must be
// readable.
describe('isSameDay', () => {
  it.each([
    ['2024-05-19 00:00:00', '2024-05-19 23:59:59', true],
    ['2024-05-19 23:59:59', '2024-05-20 00:00:00', false],
    ['2024-05-19 10:00:00', new Date(2024, 4, 19, 1).getTime(), true],
    ['2024-05-19 10:00:00', '2023-05-19 10:00:00', false],
    ['garbage', 'garbage', false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected)
  })
})
