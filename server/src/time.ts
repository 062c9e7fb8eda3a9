export { calendarDay } from '@zorvia/contract'

// Instants kept for expiry and throttles: ISO texts in UTC compare correctly as texts.
export const instant = (msFromNow = 0): string => new Date(Date.now() + msFromNow).toISOString()

export const MINUTE = 60_000

export const DEFAULT_TIME_ZONE = 'Asia/Shanghai'

const pad = (n: number) => String(n).padStart(2, '0')

/** Throws on a zone name the runtime does not know, so a typo stops the start. */
export function checkTimeZone(zone: string): string {
  new Intl.DateTimeFormat('en-US', { timeZone: zone })
  return zone
}

// Date texts are written and read in the service's zone, not the machine's: a service on a UTC
// machine must still show a Chinese user's 09:00 check as 09:00.
let zone = checkTimeZone(process.env.TIME_ZONE?.trim() || DEFAULT_TIME_ZONE)
let parts = formatterOf(zone)

function formatterOf(z: string) {
  return new Intl.DateTimeFormat('en-US', {
    timeZone: z,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  })
}

/** Sets the zone of every date text the service writes and reads. */
export function useTimeZone(z: string): void {
  zone = checkTimeZone(z)
  parts = formatterOf(zone)
}

export const timeZone = (): string => zone

export interface WallClock {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The instant's calendar fields on the service's clock. */
export function wallClock(d: Date = new Date()): WallClock {
  const got: Record<string, number> = {}
  for (const p of parts.formatToParts(d)) if (p.type !== 'literal') got[p.type] = Number(p.value)
  return {
    year: got.year!,
    month: got.month!,
    day: got.day!,
    hour: got.hour!,
    minute: got.minute!,
    second: got.second!,
  }
}

/** The service's date text, "yyyy-MM-dd hh:mm:ss" on the service's clock, as the client reads it. */
export function dateText(d: Date = new Date()): string {
  const w = wallClock(d)
  return `${w.year}-${pad(w.month)}-${pad(w.day)} ${pad(w.hour)}:${pad(w.minute)}:${pad(w.second)}`
}

const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/** Reads a date text written on the service's clock back into an instant; null for anything else. */
export function parseDateText(text: string | null | undefined): Date | null {
  const m = text ? DATE_TEXT.exec(text) : null
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number]
  const asUtc = Date.UTC(y, mo - 1, d, h, mi, s)
  // The zone's offset at that moment; a second pass settles the hour a clock change moves.
  let at = asUtc - offsetAt(asUtc)
  at = asUtc - offsetAt(at)
  return new Date(at)
}

function offsetAt(ms: number): number {
  const w = wallClock(new Date(ms))
  return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second) - Math.floor(ms / 1000) * 1000
}
