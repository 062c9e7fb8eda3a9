import type { TextStore } from '../types'

/** A TextStore over a Web Storage area. Keys are used as given. */
export function webStorageStore(area: () => Storage): TextStore {
  return {
    get: (key) => area().getItem(key) ?? '',
    set: (key, value) => area().setItem(key, value),
    remove: (key) => area().removeItem(key),
  }
}

/** A TextStore that lives in memory: it ends when the app is closed or reloaded. */
export function memoryStore(): TextStore {
  const values = new Map<string, string>()
  return {
    get: (key) => values.get(key) ?? '',
    set: (key, value) => void values.set(key, value),
    remove: (key) => void values.delete(key),
  }
}

/** The persistent store of the phone: survives restarts. */
export const localStore: TextStore = webStorageStore(() => window.localStorage)

/** The store of the current run. Memory rather than sessionStorage, because a reload ends the run. */
export const sessionStore: TextStore = memoryStore()
