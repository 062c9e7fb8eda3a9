import { ascii, startsWith } from './picture-type.ts'

export interface AudioType {
  ext: 'm4a' | 'aac' | 'webm' | 'ogg'
  mime: string
}

/**
 * The recording type told by the file's first bytes: what the phone recorder (AAC, as ADTS or in
 * an MP4 box) and browsers' recorders (WebM, Ogg) write. Null for anything else.
 */
export function audioType(buf: Buffer): AudioType | null {
  // ADTS frame: 12-bit sync word, then layer 00
  if (buf.length >= 7 && buf[0] === 0xff && (buf[1] & 0xf6) === 0xf0) return { ext: 'aac', mime: 'audio/aac' }
  if (startsWith(buf, ascii('ftyp'), 4)) {
    const brand = buf.subarray(8, 12).toString('latin1')
    if (['M4A ', 'mp42', 'isom', 'iso5', 'iso6', 'mp41', 'dash'].includes(brand))
      return { ext: 'm4a', mime: 'audio/mp4' }
    return null
  }
  if (startsWith(buf, [0x1a, 0x45, 0xdf, 0xa3])) return { ext: 'webm', mime: 'audio/webm' }
  if (startsWith(buf, ascii('OggS'))) return { ext: 'ogg', mime: 'audio/ogg' }
  return null
}

/** An MP4 video (the goods' clip), told by its container's first box; what it holds is the player's. */
export function videoType(buf: Buffer): { ext: 'mp4'; mime: string } | null {
  if (!startsWith(buf, ascii('ftyp'), 4)) return null
  const brand = buf.subarray(8, 12).toString('latin1')
  return ['isom', 'iso2', 'iso5', 'iso6', 'mp41', 'mp42', 'avc1', 'dash'].includes(brand)
    ? { ext: 'mp4', mime: 'video/mp4' }
    : null
}
