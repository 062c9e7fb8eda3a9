export interface PreviewImageOptions {
  urls: string[]
  /** The address (or index) of the picture to open at. */
  current?: string | number
}

/** Full-screen preview of pictures, swiped through. The viewer loads on first use. */
export async function previewImage({ urls, current }: PreviewImageOptions): Promise<void> {
  if (urls.length === 0) return
  const start = typeof current === 'number' ? current : current ? urls.indexOf(current) : 0
  const { showImagePreview } = await import('./previewImpl')
  showImagePreview({ images: urls, startPosition: Math.max(0, start), closeable: true })
}
