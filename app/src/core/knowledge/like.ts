// Liking from a card: once per device; the count rises when the service has taken it.
import { keepAsIs, useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import { GOOD_LIST, addMark, isMarked, type NormalArticle } from '@/core/article'

export function useCardLike() {
  const h = useHelpers()
  const { articleApi } = useApi()
  /** Liking twice says nothing: the card just stays as it is. */
  return (item: NormalArticle): void => {
    if (isMarked(h.$dataLocal, GOOD_LIST, item.id)) return
    articleApi.addgood({ id: item.id }).then(() => {
      item.ngood = (item.ngood || 0) + 1
      addMark(h.$dataLocal, GOOD_LIST, item.id)
    }, keepAsIs)
  }
}
