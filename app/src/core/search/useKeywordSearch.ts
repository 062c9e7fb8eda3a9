// The behaviour the three search screens share: the keyword follows the title-bar box, "搜索"
// extends the screen's own history, and each reload asks for the first ten matches.
import { computed, ref, type Ref } from 'vue'
import type { FieldsOf } from '@zorvia/contract'
import { KEYWORD_MAX, KEYWORD_TOO_LONG } from '@zorvia/contract/shared'
import { keepAsIs, useApi } from '@/core/api'
import { useHelpers } from '@/core/helpers'
import type { NormalArticle } from '@/core/article'
import {
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
} from '@/platform/page/lifecycle'
import { setSearchInputText } from '@/platform/titlebar'
import { appendHistory, readHistory, showsSuggestions, type HistoryEntry } from './history'

export function useKeywordSearch(options: {
  historyKey: string
  selector: Pick<FieldsOf<'article/query'>, 'type' | 'types'>
}) {
  const h = useHelpers()
  const { articleApi } = useApi()
  const kword = ref('')
  const results = ref([]) as Ref<NormalArticle[]>
  const history = ref<HistoryEntry[]>([])
  let generation = 0

  function reload(): void {
    const asked = ++generation
    results.value = []
    if (kword.value === '') return
    articleApi.query({ ...options.selector, pagesize: 10, pagefrom: 1, kword: kword.value }).then((r) => {
      if (asked !== generation) return
      results.value = h.$setArticleLi(r.rows ?? [])
      if (results.value.length === 0) h.$toast('没有相关数据哦！亲！')
    }, keepAsIs)
  }

  onLoad(() => (history.value = readHistory(h.$dataLocal(options.historyKey))))
  onNavigationBarSearchInputChanged(({ text }) => {
    kword.value = text
    if (text === '') reload()
  })
  onNavigationBarButtonTap(({ text }) => {
    if (text === '搜索') {
      if (kword.value === '') return
      // the service refuses it: say so, and keep it out of the history
      if (kword.value.length > KEYWORD_MAX) {
        h.$toast(KEYWORD_TOO_LONG)
        return
      }
      history.value = appendHistory(history.value, kword.value)
      h.$dataLocal(options.historyKey, history.value)
      reload()
    } else if (text === '取消') {
      // setting the box reports no change, so the keyword is emptied here too: "取消" clears the results
      setSearchInputText({ text: '' })
      kword.value = ''
      reload()
    }
  })

  return {
    kword,
    results,
    history,
    hotSearch: h.getConst().hotSearch,
    suggestions: computed(() => showsSuggestions(kword.value, results.value.length)),
    pick: (entry: { name: string }) => {
      kword.value = entry.name
      reload()
    },
  }
}
