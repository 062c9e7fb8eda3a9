// The picture screen: shows what another screen handed over; the hand-off stays stored.
import { ref } from 'vue'
import { useHelpers } from '@/core/helpers'
import { onLoad } from '@/platform/page/lifecycle'
import { setNavigationBarTitle } from '@/platform/titlebar'
import { shownPicture, type ShownPicture } from './picture'

export function useShowImg() {
  const h = useHelpers()
  const picture = ref<ShownPicture | null>(null)

  onLoad(() => {
    picture.value = shownPicture(h.$dataLocal('show_img_param'))
    if (picture.value?.title) setNavigationBarTitle({ title: picture.value.title })
  })

  return { picture }
}
