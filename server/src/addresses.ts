/** How a caller reached us: a Fastify request has both. */
export interface Reached {
  protocol: string
  host: string
}

/** Our own address as the caller reached it, e.g. "http://127.0.0.1:8080". */
export const originOf = (request: Reached) => `${request.protocol}://${request.host}`

/**
 * Reads an address the client sent, once or twice URL-encoded, and keeps it only when it points
 * back at this service; anything else would make us an open redirect.
 */
export function ownAddress(text: string, request: Reached): URL | null {
  let candidate = text.trim()
  for (let i = 0; i < 3; i++) {
    const url = parseHttp(candidate)
    if (url) return url.host === request.host ? url : null
    try {
      const decoded = decodeURIComponent(candidate)
      if (decoded === candidate) return null
      candidate = decoded
    } catch {
      return null
    }
  }
  return null
}

function parseHttp(text: string): URL | null {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}
