import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style/index'

export interface PreviewImageOptions {
  urls: string[]
  /** The address (or index) of the picture to open at. */
  current?: string | number
}

/** Full-screen preview of pictures, swiped through. */
export function previewImage({ urls, current }: PreviewImageOptions): void {
  if (urls.length === 0) return
  const start = typeof current === 'number' ? current : current ? urls.indexOf(current) : 0
  showImagePreview({ images: urls, startPosition: Math.max(0, start), closeable: true })
}
