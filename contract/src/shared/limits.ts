/** Longest text of a post or a question, in characters. */
export const POST_MAX = 2000
/** Longest description of a question, in characters. */
export const DIGEST_MAX = 500
/** Longest answer, in characters. */
export const ANSWER_MAX = 2000
/** Longest comment or reply, in characters. */
export const REMARK_MAX = 1000
/** Longest keyword of a search, in UTF-16 units as the service counts them. */
export const KEYWORD_MAX = 50
export const KEYWORD_TOO_LONG = `关键词不能超过${KEYWORD_MAX}个字符`
