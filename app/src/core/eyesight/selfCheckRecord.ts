// The results of both eyes, kept in the store under "es_selfcheck" until they are submitted.
import type { Eye } from './eye'
import type { EyeResult } from './eye'

export const SELF_CHECK_KEY = 'es_selfcheck'

export interface SelfCheckRecord {
  leftfive: string
  leftdecm: string
  rightfive: string
  rightdecm: string
}

const FIELDS = ['leftfive', 'leftdecm', 'rightfive', 'rightdecm'] as const

/** Whatever the store holds as a record of four texts; anything unusable reads as nothing tested. */
export function readSelfCheck(stored: unknown): SelfCheckRecord {
  const source = stored && typeof stored === 'object' ? (stored as Record<string, unknown>) : {}
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return Object.fromEntries(FIELDS.map((f) => [f, text(source[f])])) as unknown as SelfCheckRecord
}

/** The stored record with one eye's result set; the other eye stays as stored. */
export function withEyeResult(stored: unknown, eye: Eye, result: EyeResult): SelfCheckRecord {
  const record = readSelfCheck(stored)
  if (eye === 1) return { ...record, leftfive: result.five, leftdecm: result.decm }
  return { ...record, rightfive: result.five, rightdecm: result.decm }
}

export function isEyeTested(record: SelfCheckRecord, eye: Eye): boolean {
  return (eye === 1 ? record.leftfive : record.rightfive) !== ''
}

export function bothEyesTested(record: SelfCheckRecord): boolean {
  return isEyeTested(record, 1) && isEyeTested(record, 2)
}
