/** The local day of year, month (1-12) and day, or null when the calendar has no such day (30 February). */
export function calendarDay(y: number, m: number, d: number): Date | null {
  const day = new Date(y, m - 1, d)
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : null
}

/** Whether "yyyy-MM-dd hh:mm:ss" names a real moment: a calendar day from 1900 on and a time of day. */
export function isRealDateTime(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) return false
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return y >= 1900 && calendarDay(y, mo, d) !== null && h < 24 && mi < 60 && s < 60
}
