/**
 * Loads the address into an Image that is never added to the page and reports its natural size, or
 * a fixed message on failure.
 */
export interface ImageInfoOptions {
  src: string
  success?: (r: { width: number; height: number; path: string }) => void
  fail?: (r: { errMsg: string }) => void
}

/** Reads a picture's size in pixels. */
export function getImageInfo({ src, success, fail }: ImageInfoOptions): void {
  const img = new Image()
  img.onload = () => success?.({ width: img.naturalWidth, height: img.naturalHeight, path: src })
  img.onerror = () => fail?.({ errMsg: 'getImageInfo:fail' })
  img.src = src
}
