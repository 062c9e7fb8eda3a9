// The data report's series: a member's records over time, one panel per measure, both eyes in each.
import { readNumber } from '@/data/eyesight'
import { toDate } from '@/core/util/dates'
import type { VisionRecord } from '@/components/eyesight/visionRecord'

export interface ReportPanel {
  title: string
  sub: string
  right: keyof VisionRecord
  left: keyof VisionRecord
}

export const REPORT_PANELS: readonly ReportPanel[] = [
  { title: '裸眼视力', sub: '（OD,OS）', right: 'rightNakedEyes', left: 'leftNakedEyes' },
  { title: '球镜', sub: '（S/Sphere）', right: 'rightSphere', left: 'leftSphere' },
  { title: '柱镜', sub: '（C/Cylinder）', right: 'rightCylinder', left: 'leftCylinder' },
  { title: '矫正视力', sub: '（V/Vision）', right: 'rightCVA', left: 'leftCVA' },
]

/** Plotted values: a gap where a record has no readable value. */
export type Values = Array<number | null>

export interface PanelSeries {
  right: Values
  left: Values
  /** Nothing to draw: every value of both eyes is missing. */
  empty: boolean
}

export interface ReportSeries {
  /** Check times in seconds, oldest first. */
  x: number[]
  panels: PanelSeries[]
}

const DATE_TIME = /^\s*\d{4}-\d{1,2}-\d{1,2}(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2})?)?/

/** The record's check time in seconds (local time), or null when `createAt` cannot be read. */
export function recordTime(createAt: unknown): number | null {
  if (typeof createAt !== 'string') return null
  const m = DATE_TIME.exec(createAt)
  if (!m) return null
  // The matched date text alone: whatever trails it (fractions, zones) is not read.
  const t = toDate(m[0]).getTime()
  return Number.isNaN(t) ? null : Math.floor(t / 1000)
}

const value = (v: unknown): number | null => {
  const n = readNumber(v)
  return Number.isFinite(n) ? n : null
}

/** What a plot reads of a record: its fields, whatever form the values came in. */
export type PlottedRecord = { [K in keyof VisionRecord]?: unknown }

/** Series for every panel from records in any order; records without a date cannot be placed and are left out. */
export function buildSeries(records: readonly PlottedRecord[]): ReportSeries {
  const dated = records
    .map((r) => ({ r, t: recordTime(r.createAt) }))
    .filter((e): e is { r: PlottedRecord; t: number } => e.t !== null)
    .sort((a, b) => a.t - b.t)
  const panels = REPORT_PANELS.map((p) => {
    const right = dated.map((e) => value(e.r[p.right]))
    const left = dated.map((e) => value(e.r[p.left]))
    return { right, left, empty: [...right, ...left].every((v) => v === null) }
  })
  return { x: dated.map((e) => e.t), panels }
}
