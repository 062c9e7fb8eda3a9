// The life of a question sheet: it slides in once mounted, takes one answer, then slides away.
import { onMounted, ref } from 'vue'

export function useSheetAnswer<A extends unknown[]>(send: (...answer: A) => void) {
  const show = ref(false)
  const answered = ref(false)
  // Shown after mounting so the sheet slides in rather than appearing.
  onMounted(() => requestAnimationFrame(() => (show.value = true)))
  function answer(...given: A): void {
    // One answer per sheet, even if a second tap lands while it slides away.
    if (answered.value) return
    answered.value = true
    show.value = false
    send(...given)
  }
  return { show, answered, answer }
}
