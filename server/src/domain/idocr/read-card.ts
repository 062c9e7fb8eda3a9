import type { IdCardReading } from '@zorvia/contract'
import type { TextPiece } from '../../providers/idocr/idocr-provider.ts'
import { checkIdNumber } from '../idcard.ts'
import { textRows } from './text-rows.ts'

// The front of a resident ID card, top to bottom: 姓名; 性别 and 民族 on one row; 出生; 住址 over
// one to three rows; 公民身份号码. The card is read by its rows, found from where the pieces of
// text lie, and by what the values look like: the number is the row holding a valid ID number,
// the birth row the one holding a date, and the address every row from 住址 down to the number,
// whatever words it holds (an address may well contain 民族, 姓名 or 出生).

const DATE = /(\d{4})年(\d{1,2})月(\d{1,2})日?/
// the label ends where its value begins; the recogniser may read a stray mark between them
const MARK = /^[\p{P}\p{S}]$/u

/** The text without the marks at either end (a forward and a backward walk: no pattern backtracks). */
function withoutEdgeMarks(text: string): string {
  const chars = [...text]
  let start = 0
  let end = chars.length
  while (start < end && MARK.test(chars[start]!)) start++
  while (end > start && MARK.test(chars[end - 1]!)) end--
  return chars.slice(start, end).join('')
}

/** Full-width letters, digits and marks become their ordinary forms; spaces go. */
function normalise(text: string): string {
  return text.normalize('NFKC').replace(/\s+/g, '')
}

/** The text after a label that begins it, without the marks around the value. */
function valueOf(row: string, label: string): string {
  const value = row.startsWith(label) ? row.slice(label.length) : row
  return withoutEdgeMarks(value)
}

function birthdayIn(row: string): string | undefined {
  const m = DATE.exec(row)
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : undefined
}

/** The first 18-character run that is a valid ID number. */
function numberIn(row: string): string | undefined {
  for (const m of row.toUpperCase().matchAll(/\d{17}[\dX]/g)) {
    const valid = checkIdNumber(m[0])
    if (valid) return valid
  }
  return undefined
}

/** Gender and nation from their shared row: "性别男民族汉", or the values without their labels. */
function genderAndNation(row: string): { gender?: string; nation?: string } {
  const at = row.indexOf('民族')
  const genderPart = (at < 0 ? row : row.slice(0, at)).replace('性别', '')
  const gender = /[男女]/.exec(genderPart)?.[0]
  const rest = at < 0 ? genderPart.replace(gender ?? '', '') : row.slice(at + '民族'.length)
  const nation = rest.replace(/[^\p{Script=Han}]/gu, '')
  return { gender, ...(nation && { nation }) }
}

/**
 * The card's record from the recognised pieces. It is answered only when the number is valid and
 * the birth date and gender printed on the card agree with it; otherwise the record is empty, so
 * that a misread number never reaches a person's profile.
 */
export function readIdCard(pieces: TextPiece[]): IdCardReading {
  const rows = textRows(pieces)?.map(normalise).filter(Boolean)
  if (!rows) return {}
  const numberAt = rows.findIndex((row) => numberIn(row))
  if (numberAt < 0) return {}
  const id = numberIn(rows[numberAt])!

  const above = rows.slice(0, numberAt)
  const labelledAddress = above.findIndex((row) => row.startsWith('住址'))
  const head = labelledAddress < 0 ? above : above.slice(0, labelledAddress)
  const birthAt = head.findIndex((row) => DATE.test(row))
  if (birthAt < 0) return {}
  const birthday = birthdayIn(head[birthAt])
  // the rows above the birth date: the name, then gender and nation
  const upper = head.slice(0, birthAt)
  let genderAt = upper.findIndex((row) => row.includes('性别') || row.includes('民族'))
  if (genderAt < 0) genderAt = upper.length - 1
  const { gender, nation } = genderAt >= 0 ? genderAndNation(upper[genderAt]) : {}

  const fromNumber = `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`
  const genderFromNumber = Number(id[16]) % 2 === 1 ? '男' : '女'
  if (birthday !== fromNumber || gender !== genderFromNumber) return {}

  const nameRows = upper.slice(0, Math.max(genderAt, 0))
  const nameRow = nameRows.find((row) => row.startsWith('姓名')) ?? nameRows.at(-1)
  const name = nameRow && valueOf(nameRow, '姓名')
  const addressRows = above
    .slice(labelledAddress < 0 ? birthAt + 1 : labelledAddress)
    .filter((row) => !row.startsWith('公民身份'))
  const address = valueOf(addressRows.join(''), '住址')
  return {
    ...(name && { name }),
    gender,
    ...(nation && { nation }),
    birthday,
    ...(address && { address }),
    id,
  }
}
