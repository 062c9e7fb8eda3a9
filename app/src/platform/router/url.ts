// Screen addresses: "/pages/area/name?a=1&b=x". Pure text handling, no DOM.

export interface ParsedUrl {
  /** Leading slash, no query. */
  path: string
  /** Values URI-decoded; a name without "=" gets "". */
  query: Record<string, string>
  /** The query text as given, without "?" ("" when none). */
  search: string
}

/** "pages/a/b" and "/pages/a/b" name the same screen; a trailing slash does not count. */
export function normalizePath(path: string): string {
  let p = path.trim()
  if (!p.startsWith('/')) p = '/' + p
  while (p.length > 1 && p.endsWith('/')) p = p.slice(0, -1)
  return p
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" is kept as typed rather than failing the navigation.
    return text
  }
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  const text = search.startsWith('?') ? search.slice(1) : search
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = decode(eq < 0 ? part : part.slice(0, eq))
    if (!name) continue
    query[name] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return query
}

export function parseUrl(url: string): ParsedUrl {
  const hashAt = url.indexOf('#')
  const clean = hashAt < 0 ? url : url.slice(0, hashAt)
  const q = clean.indexOf('?')
  const path = normalizePath(q < 0 ? clean : clean.slice(0, q))
  const search = q < 0 ? '' : clean.slice(q + 1)
  return { path, query: parseQuery(search), search }
}

/** The address of a screen as it stands in the browser's hash. */
export function formatUrl(path: string, search: string): string {
  return search ? `${path}?${search}` : path
}
