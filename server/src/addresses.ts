import type { IncomingHttpHeaders } from 'node:http'
import proxyAddr from '@fastify/proxy-addr'

/** How a caller reached us: a Fastify request has all of it. */
export interface Reached {
  protocol: string
  host: string
  headers?: IncomingHttpHeaders
  socket?: { remoteAddress?: string }
}

/** The settings that say what our public address is. */
export interface PublicAddressSettings {
  publicUrl: string
  trustProxy: string[]
}

const trustOf = new WeakMap<string[], (address: string, hop: number) => boolean>()
const trusts = (list: string[], address: string | undefined) => {
  if (list.length === 0 || !address) return false
  let trust = trustOf.get(list)
  if (!trust) trustOf.set(list, (trust = proxyAddr.compile(list)))
  return trust(address, 0)
}

/**
 * The base of the addresses we print and send people to: `PUBLIC_URL`, else the scheme and host that
 * a trusted proxy forwarded; '' when neither is known, so that addresses stay relative to wherever
 * the caller is. Never the Host header: anyone may write any host into it.
 */
export function publicBase(settings: PublicAddressSettings, request: Reached): string {
  if (settings.publicUrl) return settings.publicUrl
  const forwarded = request.headers?.['x-forwarded-host']
  // Fastify reads the forwarded scheme and host into the request only from a trusted proxy
  if (forwarded && trusts(settings.trustProxy, request.socket?.remoteAddress))
    return `${request.protocol}://${request.host}`
  return ''
}

/** The host a browser reaches us by, for checking the addresses a client hands back to us. */
function ownHost(settings: PublicAddressSettings, request: Reached): string {
  const base = publicBase(settings, request)
  return base ? new URL(base).host : request.host
}

/**
 * Reads an address the client sent, once or twice URL-encoded, and keeps it only when it points
 * back at this service; anything else would make us an open redirect.
 */
export function ownAddress(text: string, settings: PublicAddressSettings, request: Reached): URL | null {
  const host = ownHost(settings, request)
  let candidate = text.trim()
  for (let i = 0; i < 3; i++) {
    const url = parseHttp(candidate)
    if (url) return url.host === host ? url : null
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
