// List edits under the loose equality of service values: 5 and "5" are the same value.
import { copyObj } from './json'

const decimalText = /^-?\d+(\.\d+)?$/

/** Strict equality, plus: a number equals its decimal text. Nothing else is coerced. */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (typeof a === 'number' && typeof b === 'string') return decimalText.test(b) && Number(b) === a
  if (typeof a === 'string' && typeof b === 'number') return decimalText.test(a) && Number(a) === b
  return false
}

/** Appends `item` to `li` itself unless an equal element is there; returns `li`. */
export function pushNoRepeat<T>(li: T[], item: T): T[] {
  if (!li.some((e) => looseEqual(e, item))) li.push(item)
  return li
}

/** A new list without the elements equal to `item`. */
export function delArrItem<T>(arr: readonly T[], item: unknown): T[] {
  return arr.filter((e) => !looseEqual(e, item))
}

/** A new list without the elements whose field `k` equals `v`. */
export function delArrItemByKv<T>(arr: readonly T[], k: string, v: unknown): T[] {
  return arr.filter((e) => !looseEqual((e as Record<string, unknown> | null)?.[k], v))
}

const arrayIndex = /^(0|[1-9]\d*)$/

/**
 * One entry per distinct key value: a copy of its first element with the named fields summed over
 * the group. Keys that are whole numbers 0 and up come first, ascending; the rest in order of appearance.
 */
export function combineObjectInList<T extends Record<string, any>>(
  arr: readonly T[],
  item: string,
  list: string[],
): T[] {
  const groups = new Map<string, T>()
  for (const element of arr) {
    const key = String(element[item])
    const entry = groups.get(key)
    if (!entry) {
      const copy: Record<string, any> = copyObj(element)
      for (const field of list) copy[field] = toAddend(element[field])
      groups.set(key, copy as T)
    } else {
      const target = entry as Record<string, any>
      for (const field of list) target[field] = target[field] + toAddend(element[field])
    }
  }
  const keys = [...groups.keys()]
  const indexed = keys.filter((k) => arrayIndex.test(k)).sort((a, b) => Number(a) - Number(b))
  const others = keys.filter((k) => !arrayIndex.test(k))
  return [...indexed, ...others].map((k) => groups.get(k)!)
}

// A missing or non-numeric field counts as nothing rather than turning the whole sum into NaN.
function toAddend(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
