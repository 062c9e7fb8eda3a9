// The comment of an order: a text of 1 to 500 characters, up to 9 pictures.
import { COMMENT_MAX } from '@zorvia/contract/shared'

/** What is wrong with the text, or "" when it may be sent. */
export function commentRefusal(text: string): string {
  const length = [...text.trim()].length
  if (length === 0) return '请填写评价内容'
  if (length > COMMENT_MAX) return `评价不能超过${COMMENT_MAX}个字`
  return ''
}
