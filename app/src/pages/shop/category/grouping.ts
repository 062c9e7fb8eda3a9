// The category screen's two columns: first-level categories in reply order, each with its own
// sub-categories; sub-categories of a parent that did not come are left out.
import type { GoodsCate } from '@zorvia/contract'

export interface CateGroup extends GoodsCate {
  subs: GoodsCate[]
}

export function groupCates(rows: GoodsCate[]): CateGroup[] {
  const groups = rows.filter((r) => Number(r.grade) === 1).map((r) => ({ ...r, subs: [] as GoodsCate[] }))
  for (const sub of rows) {
    if (Number(sub.grade) !== 2) continue
    groups.find((g) => String(g.id) === String(sub.pId))?.subs.push(sub)
  }
  return groups
}
