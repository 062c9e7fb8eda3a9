// The cart's total: the picked rows' SKU price times their count, to two decimals.
import { round2pos } from '@/core/util/text'

export interface PickedRow {
  checked: boolean
  number: number
  sku: { price?: unknown }
}

export function cartTotal(rows: PickedRow[]): number {
  const sum = rows
    .filter((r) => r.checked)
    .reduce((acc, r) => acc + Number(r.sku.price) * Number(r.number), 0)
  return round2pos(sum)
}

export const COUNT_MIN = 1
export const COUNT_MAX = 999

/**
 * The count a stepper's report stands for: what the stepper shows once it settles. A box emptied
 * while typing keeps the count it had; a number past the limits is the limit the stepper turns it to.
 */
export function stepperCount(reported: number | string, held: number): number {
  const n = Math.trunc(Number(reported))
  if (reported === '' || !Number.isFinite(n)) return held
  return Math.min(COUNT_MAX, Math.max(COUNT_MIN, n))
}
