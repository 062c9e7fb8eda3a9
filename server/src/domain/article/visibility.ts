// What becomes of an article, comment or answer: shown, hidden by a moderator (kept for the record
// and for its author, who is told so), or withdrawn by an editor (articles only).
export const SHOWN = 0
export const HIDDEN = 1
export const WITHDRAWN = 2

export { HIDDEN_TEXT } from '@zorvia/contract'

/** Whether the caller may still read an item in this state: everyone a shown one, its author a hidden one. */
export function readableBy(
  item: { state: number; authorId: number | null },
  callerId: number | null | undefined,
): boolean {
  if (item.state === SHOWN) return true
  return item.state === HIDDEN && callerId != null && item.authorId === callerId
}
