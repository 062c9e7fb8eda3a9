// How an article card lays out its pictures: one large picture, a two-by-two grid for exactly
// four, and wrapping rows of small squares for any other count.
export type PictureLayout = 'none' | 'single' | 'grid' | 'wrap'

export function pictureLayout(pictures: readonly unknown[] | undefined): PictureLayout {
  const n = pictures?.length ?? 0
  if (n === 0) return 'none'
  if (n === 1) return 'single'
  return n === 4 ? 'grid' : 'wrap'
}
