import ipaddr from 'ipaddr.js'
import type { FastifyRequest } from 'fastify'

/**
 * The client address that limits count, from the request as TRUST_PROXY lets Fastify read it. An
 * IPv6 client usually holds a whole /64, so its addresses count as one; an IPv4 address written in
 * IPv6 form counts as itself.
 */
export function clientAddress(request: Pick<FastifyRequest, 'ip'>): string {
  const text = request.ip ?? ''
  if (!ipaddr.isValid(text)) return text
  let address = ipaddr.parse(text)
  if (address.kind() === 'ipv6' && (address as ipaddr.IPv6).isIPv4MappedAddress()) {
    address = (address as ipaddr.IPv6).toIPv4Address()
  }
  if (address.kind() === 'ipv4') return address.toString()
  const parts = (address as ipaddr.IPv6).parts.slice(0, 4).map((p) => p.toString(16))
  return `${parts.join(':')}::/64`
}
