// Looking up level records for vision values and quiz scores, and grading a whole vision record.
import { LEVEL_RECORDS, emptyLevelRecord, type LevelRecord } from './levelRecords'
import { getLvBySight } from './levels'
import { readNumber } from './readNumber'

/** The level record of a decimal vision value; undefined outside lv5 to lv13. */
export function getResBySight(value: unknown): Readonly<LevelRecord> | undefined {
  const lv = getLvBySight(value)
  return lv ? LEVEL_RECORDS[lv] : undefined
}

/** Quiz scores: below 60 → lv7, 60 to 84 → lv8, above 84 → lv10. */
export function getResByScore(score: unknown): Readonly<LevelRecord> | undefined {
  const s = readNumber(score)
  if (s < 60) return LEVEL_RECORDS.lv7
  if (s < 85) return LEVEL_RECORDS.lv8
  if (s > 84) return LEVEL_RECORDS.lv10
  return undefined
}

export interface VisionRecordLike {
  rightNakedEyes?: unknown
  leftNakedEyes?: unknown
  createAt?: unknown
}

// A type alias rather than an interface, so graded records still fit index-signature record types.
export type Graded = {
  /** Never absent: an ungraded record gets four empty texts. */
  result: LevelRecord
  /** Month and day, unpadded: "5-3". "" when the date cannot be read. */
  md: string
  /** The four-digit year; null when the date cannot be read. */
  y: number | null
}

const serviceDate = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2})?)?\s*$/

// The service writes local date texts; reading the numbers avoids Date's UTC reading of "yyyy-MM-dd".
function readDate(value: unknown): { year: number; month: number; day: number } | null {
  if (typeof value === 'string') {
    const m = serviceDate.exec(value)
    if (m) return { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) }
  }
  if (typeof value !== 'string' && typeof value !== 'number' && !(value instanceof Date)) return null
  const d = new Date(value)
  if (Number.isNaN(d.getTime())) return null
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
}

/** Grades a record by the mean of both eyes (not the worse one); a missing eye leaves it ungraded. */
export function gradeRecord<T extends VisionRecordLike>(record: T): T & Graded {
  const mean = (readNumber(record.rightNakedEyes) + readNumber(record.leftNakedEyes)) / 2
  const found = getResBySight(mean)
  const date = readDate(record.createAt)
  return {
    ...record,
    result: found ? { ...found } : emptyLevelRecord(),
    md: date ? `${date.month}-${date.day}` : '',
    y: date ? date.year : null,
  }
}
