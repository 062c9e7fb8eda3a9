/** Longest text of a post or a question, in characters. */
export const POST_MAX = 2000
/** Longest description of a question, in characters. */
export const DIGEST_MAX = 500
/** Longest answer, in characters. */
export const ANSWER_MAX = 2000
/** Longest comment or reply, in characters. */
export const REMARK_MAX = 1000
