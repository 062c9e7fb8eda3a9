// What both databases store alike, checked for every operation before it runs: PostgreSQL keeps no
// NUL character in a text, and its integer columns (every id) end at 2^31 − 1. SQLite would take
// both, so without this the same request is answered differently by the two.

import { MSG } from './messages.js'

export const MAX_INT = 2_147_483_647
export const MIN_INT = -2_147_483_648

export const STORABLE_MESSAGES = {
  nul: MSG.nulCharacter,
  range: MSG.idOutOfRange,
} as const

/**
 * The first field of an operation's checked fields that a database could not store, with the
 * reason; null when every field is storable. Lists and nested records are looked into.
 */
export function unstorableField(fields: Record<string, unknown>): { field: string; message: string } | null {
  for (const [field, value] of Object.entries(fields)) {
    const problem = unstorable(value)
    if (problem) return { field, message: STORABLE_MESSAGES[problem] }
  }
  return null
}

function unstorable(value: unknown): keyof typeof STORABLE_MESSAGES | null {
  if (typeof value === 'string') return value.includes('\u0000') ? 'nul' : null
  if (typeof value === 'number')
    return Number.isInteger(value) && (value > MAX_INT || value < MIN_INT) ? 'range' : null
  if (Array.isArray(value)) {
    for (const item of value) {
      const problem = unstorable(item)
      if (problem) return problem
    }
    return null
  }
  if (value && typeof value === 'object') {
    for (const item of Object.values(value)) {
      const problem = unstorable(item)
      if (problem) return problem
    }
  }
  return null
}
