// The goods search history ("OldKeys"): most recent first, each keyword once, at most ten.

export const HISTORY_MAX = 10

export function saveKeyword(stored: unknown, keyword: string): string[] {
  if (!Array.isArray(stored)) return [keyword]
  const list = stored.filter((k) => k !== keyword)
  list.unshift(keyword)
  return list.length > HISTORY_MAX ? list.slice(0, HISTORY_MAX) : list
}
