// The web page screen: the address handed over under "page_url", shown once in a frame.
import { ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { onLoad } from '@/platform/page/lifecycle'
import { setNavigationBarTitle } from '@/platform/titlebar'
import { frameTarget, takeHandOff, type FrameTarget } from './handOff'

export function useWebPage() {
  const h = useHelpers()
  const target = ref<FrameTarget | null>(null)
  const loading = ref(true)

  onLoad(() => {
    const handOff = takeHandOff(h.$dataLocal)
    if (!handOff) return
    target.value = frameTarget(handOff.src, globalThis.location.href)
    if (handOff.title !== undefined) setNavigationBarTitle({ title: handOff.title })
  })

  return { target, loading }
}
