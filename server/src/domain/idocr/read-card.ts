import type { IdCardReading } from '@zorvia/contract'
import { checkIdNumber } from '../idcard.ts'

// The front of a resident ID card carries, in this order: 姓名, 性别 and 民族 on one line, 出生,
// 住址 (over one to three lines) and 公民身份号码. The recogniser splits lines where it likes and
// may read full-width characters, so the lines are joined into one text without spaces and the
// values are read between the labels.

const LABELS = ['姓名', '性别', '民族', '出生', '住址', '公民身份号码'] as const

/** Full-width letters, digits and marks become their ordinary forms; spaces go. */
function normalise(line: string): string {
  return line.normalize('NFKC').replace(/\s+/g, '')
}

/** The text after a label up to the next label (or the number, which ends the address). */
function valueAfter(text: string, label: string): string | undefined {
  const at = text.indexOf(label)
  if (at < 0) return undefined
  const rest = text.slice(at + label.length).replace(/^[:：]/, '')
  let end = rest.length
  for (const other of LABELS) {
    const next = rest.indexOf(other)
    if (next >= 0 && next < end) end = next
  }
  const number = /\d{17}[\dXx]/.exec(rest)
  if (number && number.index < end) end = number.index
  const value = rest.slice(0, end).trim()
  return value || undefined
}

function birthdayOf(text: string | undefined): string | undefined {
  const m = text ? /^(\d{4})年(\d{1,2})月(\d{1,2})日?$/.exec(text) : null
  if (!m) return undefined
  return `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}`
}

/** The first 18-character run that is a valid ID number, wherever the recogniser put it. */
function numberIn(text: string): string | undefined {
  for (const m of text.toUpperCase().matchAll(/\d{17}[\dX]/g)) {
    const valid = checkIdNumber(m[0])
    if (valid) return valid
  }
  return undefined
}

/**
 * The card's record from the recognised lines. It is answered only when the number is valid and
 * the birth date and gender printed on the card agree with it; otherwise the record is empty, so
 * that a misread number never reaches a person's profile.
 */
export function readIdCard(lines: string[]): IdCardReading {
  const text = lines.map(normalise).join('')
  const id = numberIn(text)
  if (!id) return {}
  const birthday = birthdayOf(valueAfter(text, '出生'))
  const gender = valueAfter(text, '性别')
  const fromNumber = `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`
  const genderFromNumber = Number(id[16]) % 2 === 1 ? '男' : '女'
  if (birthday !== fromNumber || gender !== genderFromNumber) return {}
  const name = valueAfter(text, '姓名')
  const nation = valueAfter(text, '民族')
  const address = valueAfter(text, '住址')
  return {
    ...(name && { name }),
    gender,
    ...(nation && { nation }),
    birthday,
    ...(address && { address }),
    id,
  }
}
