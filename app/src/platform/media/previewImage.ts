export interface PreviewImageOptions {
  urls: string[]
  /** The address (or index) of the picture to open at. */
  current?: string | number
  /** "number" (the default) shows "2 / 5" over several pictures; "none" shows nothing */
  indicator?: 'number' | 'none'
  /** whether the last picture swipes on to the first */
  loop?: boolean
}

/** Full-screen preview of pictures, swiped through. The viewer loads on first use. */
export async function previewImage({
  urls,
  current,
  indicator = 'number',
  loop = true,
}: PreviewImageOptions): Promise<void> {
  if (urls.length === 0) return
  const start = typeof current === 'number' ? current : current ? urls.indexOf(current) : 0
  const { showImagePreview } = await import('./previewImpl')
  showImagePreview({
    images: urls,
    startPosition: Math.max(0, start),
    closeable: true,
    loop,
    // a count over one picture ("1 / 1") says nothing
    showIndex: indicator === 'number' && urls.length > 1,
  })
}
