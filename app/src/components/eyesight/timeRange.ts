const DAY = 86400
const MIN_SPAN = 7 * DAY

/**
 * The time axis of a report panel, in seconds. At least a week across, so that checks made on one
 * day (or a single check) sit in the middle of a few days rather than on an axis of whole years.
 */
export function timeRange(min: number | null, max: number | null, now = Date.now() / 1000): [number, number] {
  const lo = Number.isFinite(min) ? (min as number) : now
  const hi = Number.isFinite(max) ? (max as number) : lo
  const span = hi - lo
  if (span < MIN_SPAN) {
    const mid = (lo + hi) / 2
    return [mid - MIN_SPAN / 2, mid + MIN_SPAN / 2]
  }
  return [lo - span * 0.05, hi + span * 0.05]
}
