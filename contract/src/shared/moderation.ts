// What the author of a hidden item is told on it; free of any schema library so the phone can import it.
export const HIDDEN_TEXT = '该内容已被隐藏'

/** The state of an article, comment or answer that a moderator hid. */
export const HIDDEN_STATE = 1
