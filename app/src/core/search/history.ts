// The keyword history of a search screen: oldest first, repeats kept, eleven entries at most.

export interface HistoryEntry {
  name: string
}

const KEEP_BEFORE_APPEND = 10

/** The history after searching `name`: the oldest go while more than ten are held, then it is appended. */
export function appendHistory(history: readonly HistoryEntry[], name: string): HistoryEntry[] {
  const kept =
    history.length > KEEP_BEFORE_APPEND ? history.slice(history.length - KEEP_BEFORE_APPEND) : [...history]
  return [...kept, { name }]
}

/** A stored history as a list of entries; anything else reads as none. */
export function readHistory(stored: unknown): HistoryEntry[] {
  if (!Array.isArray(stored)) return []
  return stored.filter(
    (e): e is HistoryEntry => typeof e === 'object' && e !== null && typeof e.name === 'string',
  )
}

/** The hot and history sections show while nothing was found, and for an empty or one-space keyword. */
export const showsSuggestions = (kword: string, found: number) => found === 0 || kword === '' || kword === ' '
