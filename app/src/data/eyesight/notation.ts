// The five-point and decimal notations of visual acuity: five-point = 5 + log10(decimal), one decimal place.
import { readNumber, valueText } from './readNumber'

export interface NotationRow {
  readonly five: string
  readonly decimal: string
}

export const NOTATION_TABLE: readonly NotationRow[] = [
  { five: '4.0', decimal: '0.1' },
  { five: '4.1', decimal: '0.12' },
  { five: '4.2', decimal: '0.15' },
  { five: '4.3', decimal: '0.2' },
  { five: '4.4', decimal: '0.25' },
  { five: '4.5', decimal: '0.3' },
  { five: '4.6', decimal: '0.4' },
  { five: '4.7', decimal: '0.5' },
  { five: '4.8', decimal: '0.6' },
  { five: '4.9', decimal: '0.8' },
  { five: '5.0', decimal: '1.0' },
  { five: '5.1', decimal: '1.2' },
  { five: '5.2', decimal: '1.5' },
  { five: '5.3', decimal: '2.0' },
]

/** Both notations of one value; a side no row matches is "". */
export interface VisionPair {
  five: string
  decimal: string
}

/** Exact text match only: "0.30" is not "0.3". */
export function $getDecimalByFive(five: string): string {
  return NOTATION_TABLE.find((row) => row.five === five)?.decimal ?? ''
}

export function $getFiveByDecimal(decimal: string): string {
  return NOTATION_TABLE.find((row) => row.decimal === decimal)?.five ?? ''
}

// Whole numbers lose their ".0" as numbers (and may be typed without it); the table writes them with it.
function keyOf(value: unknown, wholes: readonly number[]): string {
  const n = readNumber(value)
  const whole = wholes.find((w) => w === n)
  return whole === undefined ? valueText(value) : whole.toFixed(1)
}

/** Values above 3.9 are read as five-point values, all others (and non-numbers) as decimal values. */
export function getEyeData(value: unknown): VisionPair {
  if (readNumber(value) > 3.9) {
    const five = keyOf(value, [4, 5])
    return { five, decimal: $getDecimalByFive(five) }
  }
  const decimal = keyOf(value, [1, 2])
  return { five: $getFiveByDecimal(decimal), decimal }
}
