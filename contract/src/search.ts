// Rules of the keyword searches that the screens and the service share; no schema here, so the
// phone's screens may import it.

/** The longest keyword a search takes, in UTF-16 units as the service counts them. */
export const KEYWORD_MAX = 50
export const KEYWORD_TOO_LONG = `关键词不能超过${KEYWORD_MAX}个字符`
