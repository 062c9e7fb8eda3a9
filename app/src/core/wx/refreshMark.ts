import type { StoreAccessor } from '@/core/util/store'
import { isNull } from '@/core/util/text'

export type RefreshMark = 'wxapp_refresh_stat' | 'wxh5_refresh_stat' | 'wxmp_refresh_stat'

const markOf = (value: unknown): string => (isNull(value) ? '0' : String(value))

/**
 * Raising a mark on the service signs every client out once. The service side is the run's
 * snapshot, so a new mark counts from the start after the one that fetched it.
 */
export function checkRefreshMark(
  snapshot: Record<string, unknown>,
  local: StoreAccessor,
  mark: RefreshMark,
  rmLoginMsg: () => void,
): void {
  const serviceMark = markOf(snapshot[mark])
  if (serviceMark === markOf(local(mark))) return
  rmLoginMsg()
  local(mark, serviceMark)
}
