// What becomes of an article, comment or answer: shown, hidden by a moderator (kept for the record
// and for its author, who is told so), or withdrawn by an editor (articles only).
export const SHOWN = 0
export const WITHDRAWN = 2

// the app marks its author's hidden items by the same state and text
export { HIDDEN_STATE as HIDDEN, HIDDEN_TEXT } from '@zorvia/contract/shared'
