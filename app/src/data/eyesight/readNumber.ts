// Vision values travel as decimal texts ("0.8"), sometimes as numbers; every grading step reads them here.

/**
 * A number stays as it is; a text gives its leading decimal number (leading blanks skipped, the rest
 * ignored). Anything else, or a text without a leading number, is NaN.
 */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string') return parseFloat(value)
  return NaN
}

/** The value as a lookup text: texts unchanged, numbers in their shortest decimal form (0.3 → "0.3"). */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return Number.isNaN(value) ? '' : String(value)
  return ''
}
