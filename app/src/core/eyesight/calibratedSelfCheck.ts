// A calibrated self test's results: both eyes as in the default record, with the distance they were
// tested at and, per eye, the device's highest level where the eye passed it (its acuity may be better).
import type { Eye, EyeResult } from './eye'
import { readSelfCheck, withEyeResult, type SelfCheckRecord } from './selfCheckRecord'
import { distanceFromQuery, type DistanceCm } from '@/core/echart/distance'

export interface CalibratedSelfCheck extends SelfCheckRecord {
  distance: DistanceCm
  /** The device's highest level ("4.9/0.8"), where this eye passed it; else empty. */
  lefttop: string
  righttop: string
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : '')

export function readCalibratedSelfCheck(stored: unknown): CalibratedSelfCheck {
  const source = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
  return {
    ...readSelfCheck(stored),
    distance: distanceFromQuery(String(source.distance ?? '')),
    lefttop: textOf(source.lefttop),
    righttop: textOf(source.righttop),
  }
}

/** One eye's result; `top` is set when the eye reached the highest level this device can draw. */
export function withCalibratedResult(
  stored: unknown,
  eye: Eye,
  result: EyeResult,
  distance: DistanceCm,
  top: string,
): CalibratedSelfCheck {
  const before = readCalibratedSelfCheck(stored)
  return {
    ...before,
    ...withEyeResult(stored, eye, result),
    distance,
    ...(eye === 1 ? { lefttop: top } : { righttop: top }),
  }
}

/** logMAR of a five-point value as a text of one decimal place: "4.5" → "0.5", "5.1" → "-0.1". */
export function logMarText(five: string): string {
  const value = Number(five)
  if (five === '' || !Number.isFinite(value)) return ''
  const logMar = Math.round((5 - value) * 10) / 10
  return (logMar === 0 ? 0 : logMar).toFixed(1)
}
