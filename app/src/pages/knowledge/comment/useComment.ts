// The comment screen: the article thread with its pictures; a reply here also counts as a comment.
import { useArticleThread } from '@/core/knowledge/articleThread'

export function useComment() {
  return { thread: useArticleThread({ replyCountsAsComment: true }) }
}
