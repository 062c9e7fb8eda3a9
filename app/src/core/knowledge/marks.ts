// Likes and collections of an article. Each needs a session (the service counts each person once),
// is remembered on this device once the service has taken it, and shows the counts the service
// answers, so a like made elsewhere is not counted twice here.
import type { ArticleCounts } from '@zorvia/contract'
import { useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import { COLLECT_LIST, GOOD_LIST, addMark, isMarked, type MarkList } from '@/core/article'

/** An article as a screen holds it: its id and the counts it shows. */
export interface MarkedArticle {
  id?: unknown
  ngood?: number
  collectNum?: number
}

export interface MarkTexts {
  /** said when this device has marked the article already; nothing is said when absent */
  already?: string
  /** said when the service has taken the mark */
  done?: string
}

export function useArticleMarks() {
  const h = useHelpers()
  const { articleApi } = useApi()
  // One request per article and kind while it is out: a second tap asks nothing.
  const out = new Set<string>()

  function mark(list: MarkList, article: MarkedArticle, texts: MarkTexts, after?: () => void): void {
    if (h.$isNull(h.getUser().id)) return h.$toast('请先登录')
    const id = article.id
    if (isMarked(h.$dataLocal, list, id)) {
      if (texts.already) h.$toast(texts.already)
      return
    }
    const key = `${list}:${String(id)}`
    if (out.has(key)) return
    out.add(key)
    const call = list === GOOD_LIST ? articleApi.addgood : articleApi.addcollect
    call({ id: id as number })
      .then(
        (reply) => {
          const counts: Partial<ArticleCounts> = reply.data ?? {}
          if (counts.ngood !== undefined) article.ngood = counts.ngood
          if (counts.collectNum !== undefined) article.collectNum = counts.collectNum
          addMark(h.$dataLocal, list, id)
          if (texts.done) h.$toast(texts.done)
          after?.()
        },
        (reply: { msg?: string }) => h.$toast(reply.msg),
      )
      .finally(() => out.delete(key))
  }

  return {
    like: (article: MarkedArticle, texts: MarkTexts = {}, after?: () => void) =>
      mark(GOOD_LIST, article, texts, after),
    collect: (article: MarkedArticle, texts: MarkTexts = {}, after?: () => void) =>
      mark(COLLECT_LIST, article, texts, after),
  }
}

/** The texts of a card's collect button, wherever a card offers it. */
export const CARD_COLLECT: MarkTexts = { already: '已经收藏过啦', done: '收藏成功' }
