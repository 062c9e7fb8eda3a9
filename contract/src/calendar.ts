/** The local day of year, month (1-12) and day, or null when the calendar has no such day (30 February). */
export function calendarDay(y: number, m: number, d: number): Date | null {
  const day = new Date(y, m - 1, d)
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : null
}
