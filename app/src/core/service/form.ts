// Form bodies: field=value pairs, UTF-8 percent-encoded, joined by "&".

/**
 * Absent and null fields are left out (the service reads them as not given, not as the text
 * "undefined"); lists and maps travel as their JSON text, as the service keeps them.
 */
export function formEncode(data?: Record<string, unknown> | null): string {
  if (!data) return ''
  const pairs: string[] = []
  for (const [name, value] of Object.entries(data)) {
    if (value === undefined || value === null || typeof value === 'function') continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`)
  }
  return pairs.join('&')
}
