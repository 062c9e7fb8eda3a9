// WeChat Pay v2 message rules: the signature over the sorted non-empty fields, and the flat XML
// the gateway and its notifications speak.
import { createHash, createHmac, timingSafeEqual } from 'node:crypto'
import { XMLBuilder, XMLParser } from 'fast-xml-parser'

export type SignType = 'MD5' | 'HMAC-SHA256'
export type Fields = Record<string, string>

/** Fields sorted by name, empty ones and `sign` left out, joined as k=v&…, then &key=, hashed, upper-case hex. */
export function signFields(fields: Fields, key: string, type: SignType = 'MD5'): string {
  const text = Object.keys(fields)
    .filter((k) => k !== 'sign' && fields[k] !== undefined && fields[k] !== '')
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  const signed = `${text}&key=${key}`
  const digest =
    type === 'MD5'
      ? createHash('md5').update(signed, 'utf8').digest('hex')
      : createHmac('sha256', key).update(signed, 'utf8').digest('hex')
  return digest.toUpperCase()
}

/** True when `sign` is the fields' signature; the sign type named in the fields wins. */
export function hasValidSign(fields: Fields, key: string, fallback: SignType = 'MD5'): boolean {
  const type =
    fields.sign_type === 'HMAC-SHA256' ? 'HMAC-SHA256' : fields.sign_type ? fields.sign_type : fallback
  if (type !== 'MD5' && type !== 'HMAC-SHA256') return false
  const given = Buffer.from(fields.sign ?? '')
  const wanted = Buffer.from(signFields(fields, key, type))
  return given.length === wanted.length && timingSafeEqual(given, wanted)
}

const parser = new XMLParser({
  parseTagValue: false,
  trimValues: true,
  processEntities: false,
  ignoreDeclaration: true,
})
const builder = new XMLBuilder({ cdataPropName: '__cdata' })

/** The flat fields of a gateway message; null for anything that is not one `<xml>` of plain fields. */
export function readXml(text: string): Fields | null {
  // Entity declarations have no place in these messages: refuse them outright.
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) return null
  let doc: unknown
  try {
    doc = parser.parse(text)
  } catch {
    return null
  }
  const root = (doc as { xml?: unknown } | null)?.xml
  if (typeof root !== 'object' || root === null || Array.isArray(root)) return null
  const fields: Fields = {}
  for (const [k, v] of Object.entries(root)) {
    if (typeof v !== 'string' && typeof v !== 'number') return null
    fields[k] = String(v)
  }
  return fields
}

/** A gateway message: every field as CDATA, as WeChat writes them. */
export function writeXml(fields: Fields): string {
  const body: Record<string, { __cdata: string }> = {}
  for (const [k, v] of Object.entries(fields)) body[k] = { __cdata: v }
  return builder.build({ xml: body }) as string
}
