// The comment screen: the article thread with its pictures; a reply here also counts as a comment.
// A long press of a comment or reply opens the report sheet.
import { useArticleThread } from '@/core/knowledge/articleThread'
import { useReportHost } from '@/core/report/reportHost'

export function useComment() {
  return { thread: useArticleThread({ replyCountsAsComment: true }), ...useReportHost() }
}
