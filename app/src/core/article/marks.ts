// The device's own lists of liked and collected articles. They belong to the phone, not to the
// signed-in person, and are read afresh before every use.
import type { StoreAccessor } from '@/core/util/store'

export const GOOD_LIST = 'article_good_list'
export const COLLECT_LIST = 'article_collect_list'
export type MarkList = typeof GOOD_LIST | typeof COLLECT_LIST

type Local = StoreAccessor

function read(local: Local, key: MarkList): unknown[] {
  const list = local(key)
  return Array.isArray(list) ? list : []
}

// ids come as numbers from the service and as texts from a query
export const isMarked = (local: Local, key: MarkList, id: unknown): boolean =>
  id !== undefined && id !== null && read(local, key).some((x) => String(x) === String(id))

export function addMark(local: Local, key: MarkList, id: unknown): void {
  const list = read(local, key)
  list.push(id)
  local(key, list)
}
