// Tolerant reading of the JSON texts the service keeps inside record fields.
import { isNull } from './text'

export function isMapStr(value: unknown): value is string {
  return (
    !isNull(value) &&
    typeof value === 'string' &&
    value[0] === '{' &&
    value.includes(':') &&
    value.includes('{') &&
    value.includes('}')
  )
}

export function isLiStr(value: unknown): value is string {
  return !isNull(value) && typeof value === 'string' && value[0] === '[' && value.includes(']')
}

export function isJSONString(value: unknown): value is string {
  return isMapStr(value) || isLiStr(value)
}

/** The parsed value of a list or map text; any other value, and a text that only looks like JSON, unchanged. */
export function parseJSON(value: unknown): any {
  if (!isJSONString(value)) return value
  try {
    return JSON.parse(value)
  } catch {
    return value
  }
}

const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null

/** An object that is not a list: a record or a map as the service sends them. */
export const isPlainMap = (v: unknown): v is Record<string, unknown> => isObject(v) && !Array.isArray(v)

/** A non-empty list from a list or a list text; [] for anything else. */
export function getLi<T = any>(value: unknown): T[] {
  const v = typeof value === 'string' ? parseJSON(value) : value
  return Array.isArray(v) && v.length > 0 ? v : []
}

/** A map (or list) from a value or its text; {} for anything else. */
export function getMap<T extends object = Record<string, any>>(value: unknown): T {
  const v = typeof value === 'string' ? parseJSON(value) : value
  return (isObject(v) ? v : {}) as T
}

/** A deep copy through JSON text: fields without a JSON value are dropped. */
export function copyObj<T>(value: T): T {
  const text = JSON.stringify(value)
  return text === undefined ? (undefined as T) : JSON.parse(text)
}
