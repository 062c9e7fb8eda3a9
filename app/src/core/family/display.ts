// How subsystem screens name and picture a person.

/** What naming and picturing a person reads: a family row and a person record both have it. */
export interface Pictured {
  realName?: string | null
  nickName?: string | null
  wxNickName?: string | null
  headImg?: string | null
  wxHeadImg?: string | null
}

/** A field the service filled in: not absent, null or the empty text. */
export const filled = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''

/** First of realName, nickName (and wxNickName where asked) that is not empty, cut to 4 characters. */
export function memberName(m: Pictured | undefined, withWxName = false): string {
  if (!m) return ''
  const names = withWxName ? [m.realName, m.nickName, m.wxNickName] : [m.realName, m.nickName]
  const name = names.find(filled)
  // Array.from counts characters, not UTF-16 units, so a rare name character is never split in half.
  return name === undefined ? '' : Array.from(String(name)).slice(0, 4).join('')
}

/** headImg, else wxHeadImg, else the default picture. */
export function memberAvatar(m: Pictured | undefined, defaultImg: string): string {
  if (m && filled(m.headImg)) return String(m.headImg)
  if (m && filled(m.wxHeadImg)) return String(m.wxHeadImg)
  return defaultImg
}

export const sameId = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)
