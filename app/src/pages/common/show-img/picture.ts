// The picture hand-off under "show_img_param", read as the picture screen shows it.
import { isNull } from '@/core/util/text'
import { isPlainMap } from '@/core/util/json'

export const DEFAULT_PICTURE_STYLE = 'width: 100%;height: 100%;'

export interface ShownPicture {
  image: string
  describe: string
  /** the picture's style: the hand-off's own, else filling its box */
  style: string
  /** the title bar's text, when the hand-off names one */
  title: string | null
}

const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function shownPicture(stored: unknown): ShownPicture | null {
  if (!isPlainMap(stored)) return null
  return {
    image: textOf(stored.image),
    describe: textOf(stored.describe),
    style: isNull(stored.style) ? DEFAULT_PICTURE_STYLE : textOf(stored.style),
    title: isNull(stored.title) ? null : textOf(stored.title),
  }
}
