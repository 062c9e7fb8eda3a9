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

/** A TextStore that also tells whether it really keeps its values beyond this run. */
export interface PersistentStore extends TextStore {
  readonly persistent: boolean
}

/**
 * The Web Storage area, where the browser lets us use it. A page framed by another site, or a
 * browser that blocks storage, refuses it: there the store lives for this run only, and says so,
 * so that the app still opens.
 */
export function persistentStore(area: () => Storage): PersistentStore {
  let chosen: TextStore | null = null
  let persistent = false
  const current = (): TextStore => {
    if (chosen) return chosen
    try {
      const probe = '__storage_probe__'
      area().setItem(probe, probe)
      area().removeItem(probe)
      persistent = true
      chosen = webStorageStore(area)
    } catch {
      chosen = memoryStore()
    }
    return chosen
  }
  return {
    get persistent() {
      current()
      return persistent
    },
    get: (key) => current().get(key),
    set: (key, value) => current().set(key, value),
    remove: (key) => current().remove(key),
  }
}

/** The persistent store of the phone: survives restarts where the browser allows storage. */
export const localStore: PersistentStore = persistentStore(() => window.localStorage)

/** The store of the current run. Memory rather than sessionStorage, because a reload ends the run. */
export const sessionStore: TextStore = memoryStore()
