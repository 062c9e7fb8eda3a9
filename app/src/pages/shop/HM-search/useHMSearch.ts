// The goods search entry: a search box, the history "OldKeys" and the popular keywords.
import { ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { onLoad } from '@/platform/page/lifecycle'
import { saveKeyword } from './history'

export const DEFAULT_KEYWORD = '默认关键字'
const HISTORY_KEY = 'OldKeys'

export function useHMSearch() {
  const h = useHelpers()
  const keyword = ref('')
  const history = ref<string[]>([])
  const hotHidden = ref(false)

  onLoad(() => {
    const stored = h.$dataLocal(HISTORY_KEY)
    history.value = Array.isArray(stored) ? stored : []
  })

  function search(chip?: string): void {
    const word = chip ?? (keyword.value === '' ? DEFAULT_KEYWORD : keyword.value)
    keyword.value = word
    history.value = saveKeyword(h.$dataLocal(HISTORY_KEY), word)
    h.$dataLocal(HISTORY_KEY, history.value)
    h.$toast(word, 2000)
    // "&", "#" or "=" in the words are part of them, not of the address
    h.$navigateTo(`/pages/shop/search?kword=${encodeURIComponent(word)}`)
  }

  function onClickClearHistory(): void {
    h.$comfirm('确定清除历史搜索记录？', () => {
      history.value = []
      h.$dataLocal(HISTORY_KEY, null)
    })
  }

  return {
    keyword,
    history,
    hotHidden,
    hot: h.getConst().shopSearchKeyword,
    placeholder: DEFAULT_KEYWORD,
    search,
    onClickClearHistory,
    onClickToggleHot: () => (hotHidden.value = !hotHidden.value),
  }
}
