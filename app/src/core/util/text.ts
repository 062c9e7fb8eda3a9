// Empty-value tests, text cutting and padding, rounding.

/** Absent, null, false, 0, NaN and "" are null; "0", [] and {} are not. */
export function isNull(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === false ||
    value === 0 ||
    value === '' ||
    (typeof value === 'number' && Number.isNaN(value))
  )
}

export function notNull(value: unknown): boolean {
  return !isNull(value)
}

/** The first `length` UTF-16 units of `str`, then `char`, when it is longer; "" for a null text. */
export function endwith(str: unknown, length: number, char = ''): string {
  if (isNull(str)) return ''
  const text = String(str)
  return text.length > length ? text.slice(0, length) + char : text
}

/** Pads a value below 10 with a leading "0": 7 gives "07"; 12 stays 12. */
export function add_o<T extends number | string>(value: T): string | T {
  return parseInt(String(value), 10) < 10 ? '0' + value : value
}

// Moves the decimal point through the number's decimal text, so 1.005 stays 1.005 and is not 1.00499….
function shiftDecimal(value: number, places: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e')
  return Number(`${mantissa}e${Number(exponent) + places}`)
}

/** Two decimals, halves towards +infinity: 0.125 gives 0.13, -0.125 gives -0.12. */
export function round2pos(value: number | string): number {
  const n = Number(value)
  if (!Number.isFinite(n)) return n
  return shiftDecimal(Math.round(shiftDecimal(n, 2)), -2) || 0
}

/** A whole number drawn evenly from n to m, both included. */
export function getRandom(n: number, m: number): number {
  return Math.floor(Math.random() * (m - n + 1)) + n
}
