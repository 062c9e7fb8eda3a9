// What becomes of an article, comment or answer: shown, hidden by a moderator (kept for the record
// and for its author, who is told so), or withdrawn by an editor (articles only).
import { HIDDEN_STATE } from '@zorvia/contract/shared'

export const SHOWN = 0
export const WITHDRAWN = 2

// the app marks its author's hidden items by the same state and text
export { HIDDEN_STATE as HIDDEN, HIDDEN_TEXT } from '@zorvia/contract/shared'

/** Whether the caller may read an item in this state: everyone a shown one, its author a hidden one. */
export function readableBy(
  item: { state: number; authorId: number | null },
  callerId: number | null | undefined,
): boolean {
  if (item.state === SHOWN) return true
  return item.state === HIDDEN_STATE && callerId != null && item.authorId === callerId
}
