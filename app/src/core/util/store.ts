// The store accessor: every value lies in the store as its JSON text.
import type { TextStore } from '@/platform/types'

export interface StoreAccessor {
  /** Reads the value of `k`: null when there is none. */
  <T = any>(k: string): T | null
  /** `d` null removes `k`; any other value is stored as its JSON text. */
  (k: string, d: unknown): void
}

function readJSON(text: string): unknown {
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    // Not something this accessor wrote: read it as absent.
    return null
  }
}

function write(store: TextStore, k: string, d: unknown, wrap: (d: unknown) => unknown): void {
  if (d === null) return store.remove(k)
  const text = JSON.stringify(wrap(d))
  if (text !== undefined) store.set(k, text)
}

export function localAccessor(store: TextStore): StoreAccessor {
  return ((k: string, d?: unknown) => {
    if (d === undefined) return readJSON(store.get(k))
    write(store, k, d, (v) => v)
  }) as StoreAccessor
}

/** Values wrapped as {type: "string", data}. */
export function sessionAccessor(store: TextStore): StoreAccessor {
  return ((k: string, d?: unknown) => {
    if (d === undefined) {
      const wrapper = readJSON(store.get(k)) as { data?: unknown } | null
      return wrapper && typeof wrapper === 'object' && 'data' in wrapper ? wrapper.data : null
    }
    write(store, k, d, (data) => ({ type: 'string', data }))
  }) as StoreAccessor
}
