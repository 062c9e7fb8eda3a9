// The screen's scroll offset, for the page guider.
import { ref } from 'vue'
import { onPageScroll } from '@/platform/page/lifecycle'

export function useScrollTop() {
  const scrollTop = ref(0)
  onPageScroll(({ scrollTop: top }) => (scrollTop.value = top))
  return scrollTop
}
