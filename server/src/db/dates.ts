const pad = (n: number) => String(n).padStart(2, '0')

/** The local day of year, month (1-12) and day, or null when the calendar has no such day (30 February). */
export function calendarDay(y: number, m: number, d: number): Date | null {
  const day = new Date(y, m - 1, d)
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d ? day : null
}

/** The service's date text, "yyyy-MM-dd hh:mm:ss" in local time, as the client reads it. */
export function dateText(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}
