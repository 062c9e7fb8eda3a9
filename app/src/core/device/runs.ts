// A device's runs as the detail screen shows them: times of the day, minutes, and days.
import type { DeviceRun } from '@zorvia/contract'
import { formatTime, toDate } from '@/core/util/dates'
import { isNull } from '@/core/util/text'

export interface RunDisplay {
  /** "2026-5-03": the day the run began, the key it is grouped by */
  date: string
  y: string
  /** "5-03" */
  md: string
  b_hm: string
  /** switch-off time, or the last report's where the switch-off never came; "" without either */
  e_hm: string
  /** whole minutes, cut toward zero; "" without an end */
  duration: number | ''
}

export type ShownRun = Partial<DeviceRun> & RunDisplay

export function runDisplay(run: Partial<DeviceRun>): ShownRun {
  const begin = toDate(run.beginAt ?? '')
  const endText = !isNull(run.endAt) ? run.endAt : !isNull(run.lastRcvAt) ? run.lastRcvAt : undefined
  const end = endText ? toDate(endText) : undefined
  const ms = end ? end.getTime() - begin.getTime() : NaN
  return {
    ...run,
    date: formatTime(begin, 'yyyy-M-dd') ?? '',
    y: formatTime(begin, 'yyyy') ?? '',
    md: formatTime(begin, 'M-dd') ?? '',
    b_hm: formatTime(begin, 'hh:mm') ?? '',
    e_hm: end ? (formatTime(end, 'hh:mm') ?? '') : '',
    duration: Number.isFinite(ms) ? Math.trunc(ms / 60000) : '',
  }
}

export interface RunDay {
  date: string
  y: string
  md: string
  runs: ShownRun[]
}

/** Groups by the day each run began: days in the order their first run comes, runs as they came. */
export function groupRuns(runs: Array<Partial<DeviceRun>>): RunDay[] {
  const days = new Map<string, RunDay>()
  for (const run of runs.map(runDisplay)) {
    const day = days.get(run.date) ?? { date: run.date, y: run.y, md: run.md, runs: [] }
    day.runs.push(run)
    days.set(run.date, day)
  }
  return [...days.values()]
}
