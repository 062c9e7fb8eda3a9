export { calendarDay } from '@zorvia/contract'

// Instants kept for expiry and throttles: ISO texts in UTC compare correctly as texts.
export const instant = (msFromNow = 0): string => new Date(Date.now() + msFromNow).toISOString()

export const MINUTE = 60_000

const pad = (n: number) => String(n).padStart(2, '0')

/** The service's date text, "yyyy-MM-dd hh:mm:ss" in local time, as the client reads it. */
export function dateText(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}
