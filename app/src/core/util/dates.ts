// Date texts in the service's form "yyyy-MM-dd hh:mm:ss" (local time) and the date ranges screens query by.

export type DateInput = Date | number | string

export const DATE_TIME = 'yyyy-MM-dd hh:mm:ss'

const pad2 = (n: number) => String(n).padStart(2, '0')

const serviceDate = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Reads a date; the service's date text as local time (WebKit's Date() refuses it), numbers as ms. */
export function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'string') {
    const m = serviceDate.exec(value.trim())
    if (m) {
      const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
      return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    }
  }
  return new Date(value)
}

const isValid = (d: Date) => !Number.isNaN(d.getTime())

/**
 * Always year-month-day[ hour:minute:second]; the format's letters are no pattern. A "01" month or
 * day in the format pins that field, as do "00"/"23" hours and "00"/"59" minutes and seconds.
 * An unreadable date gives "".
 */
export function getDateFormat(date: DateInput, fmt: string = DATE_TIME): string {
  const d = toDate(date)
  if (!isValid(d)) return ''
  const [datePart = '', timePart] = fmt.split(' ')
  const dp = datePart.split('-')
  const month = dp[1] === '01' ? '01' : pad2(d.getMonth() + 1)
  const day = dp[2] === '01' ? '01' : pad2(d.getDate())
  const out = `${d.getFullYear()}-${month}-${day}`
  if (!timePart) return out
  const tp = timePart.split(':')
  const pin = (piece: string | undefined, allowed: string[], actual: number) =>
    piece !== undefined && allowed.includes(piece) ? piece : pad2(actual)
  const hour = pin(tp[0], ['00', '23'], d.getHours())
  const minute = pin(tp[1], ['00', '59'], d.getMinutes())
  const second = pin(tp[2], ['00', '59'], d.getSeconds())
  return `${out} ${hour}:${minute}:${second}`
}

/** A text with ":" is already a date text and comes back as it is; other texts and numbers are ms since 1970. */
export function getDateStr(value: DateInput, fmt: string = DATE_TIME): string {
  if (typeof value === 'string') {
    if (value.includes(':')) return value
    return getDateFormat(parseFloat(value), fmt)
  }
  return getDateFormat(value, fmt)
}

/** Runs of M, d, h, m, s become the fields (two letters or more: padded); runs of y the year's trailing digits. */
export function formatTime(time: DateInput | null | undefined, fmt = 'yyyy-MM-dd'): string | undefined {
  if (time === undefined || time === null) return undefined
  const d = toDate(time)
  if (!isValid(d)) return ''
  const fields: Record<string, number> = {
    M: d.getMonth() + 1,
    d: d.getDate(),
    h: d.getHours(),
    m: d.getMinutes(),
    s: d.getSeconds(),
  }
  return fmt
    .replace(/M+|d+|h+|m+|s+/g, (run) => (run.length > 1 ? pad2(fields[run[0]]) : String(fields[run[0]])))
    .replace(/y+/g, (run) => String(d.getFullYear()).slice(-run.length))
}

const midnight = (d: Date, dayOffset = 0) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + dayOffset)

// Monday is day 1 and Sunday day 7.
const isoDay = (d: Date) => d.getDay() || 7

/** Monday 00:00:00 of the week (Monday to Sunday) holding the time. */
export function getWeekStartDate(time: DateInput = new Date()): string {
  const d = toDate(time)
  return getDateFormat(midnight(d, 1 - isoDay(d)), DATE_TIME)
}

/** Sunday 00:00:00 of that week. */
export function getWeekEndDate(time: DateInput = new Date()): string {
  const d = toDate(time)
  return getDateFormat(midnight(d, 7 - isoDay(d)), DATE_TIME)
}

export interface DateParam {
  todaybegin: string
  todayend: string
  monthbegin: string
  monthend: string
  yearbegin: string
  yearend: string
  weekbegin: string
  weekend: string
}

/** The ranges of today, this month, this year and this week, from now. */
export function getDateParam(): DateParam {
  const now = new Date()
  const y = now.getFullYear()
  const m = now.getMonth()
  return {
    todaybegin: getDateFormat(now, 'yyyy-MM-dd 00:00:00'),
    todayend: getDateFormat(now, 'yyyy-MM-dd 23:59:59'),
    monthbegin: getDateFormat(new Date(y, m, 1), DATE_TIME),
    monthend: getDateFormat(new Date(y, m + 1, 1), DATE_TIME),
    yearbegin: getDateFormat(new Date(y, 0, 1), DATE_TIME),
    yearend: getDateFormat(new Date(y + 1, 0, 1), DATE_TIME),
    weekbegin: getWeekStartDate(now),
    weekend: getWeekEndDate(now),
  }
}

/** Two date-times on the same calendar day, local time. */
export function isSameDay(a: DateInput, b: DateInput): boolean {
  const x = toDate(a)
  const y = toDate(b)
  return (
    isValid(x) &&
    isValid(y) &&
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  )
}
