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
