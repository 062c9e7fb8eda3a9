// WeChat Pay v2 message rules: the signature over the sorted non-empty fields, and the flat XML
// the gateway and its notifications speak.
import { createCipheriv, createDecipheriv, createHash, createHmac, timingSafeEqual } from 'node:crypto'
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

// Escapes such as &amp; and &#38; are text, as any XML writer may send them; declared entities
// never reach the parser (see readXml).
const parser = new XMLParser({
  parseTagValue: false,
  trimValues: true,
  processEntities: true,
  htmlEntities: true,
  ignoreDeclaration: true,
})
const builder = new XMLBuilder({ cdataPropName: '__cdata' })

/** The flat fields of a gateway message; null for anything that is not one `<xml>` of plain fields. */
export function readXml(text: string, rootName = 'xml'): Fields | null {
  // Entity declarations have no place in these messages: refuse them outright.
  if (/<!DOCTYPE|<!ENTITY/i.test(text)) return null
  let doc: unknown
  try {
    doc = parser.parse(text)
  } catch {
    return null
  }
  const root = (doc as Record<string, unknown> | null)?.[rootName]
  if (typeof root !== 'object' || root === null || Array.isArray(root)) return null
  const fields: Fields = {}
  for (const [k, v] of Object.entries(root)) {
    if (typeof v !== 'string' && typeof v !== 'number') return null
    fields[k] = String(v)
  }
  return fields
}

/** A gateway message: every field as CDATA, as WeChat writes them. */
export function writeXml(fields: Fields, rootName = 'xml'): string {
  const body: Record<string, { __cdata: string }> = {}
  for (const [k, v] of Object.entries(fields)) body[k] = { __cdata: v }
  return builder.build({ [rootName]: body }) as string
}

/**
 * The key of a refund notification's `req_info`: the MD5 of the merchant key, in lower-case hex,
 * taken as the 32 bytes of an AES-256 key.
 */
const refundKey = (merchantKey: string) =>
  Buffer.from(createHash('md5').update(merchantKey, 'utf8').digest('hex'), 'latin1')

/** Reads a refund notification's `req_info`: base64 of AES-256-ECB (PKCS#7) over `<root>` XML. */
export function decryptRefundInfo(reqInfo: string, merchantKey: string): Fields | null {
  try {
    const decipher = createDecipheriv('aes-256-ecb', refundKey(merchantKey), null)
    const plain = Buffer.concat([decipher.update(Buffer.from(reqInfo, 'base64')), decipher.final()])
    return readXml(plain.toString('utf8'), 'root')
  } catch {
    return null
  }
}

/** What the gateway puts in `req_info`; the sandbox gateway writes it as WeChat does. */
export function encryptRefundInfo(fields: Fields, merchantKey: string): string {
  const cipher = createCipheriv('aes-256-ecb', refundKey(merchantKey), null)
  return Buffer.concat([cipher.update(writeXml(fields, 'root'), 'utf8'), cipher.final()]).toString('base64')
}
