// Pictures and videos that staff put on goods, categories, banners and activities: our own
// uploads only, named as "attach/upload" answered them (relative, or under our public address).
const UPLOADED = /^\/files\/[0-9a-f]{32}\.([a-z0-9]{2,5})$/

export const PICTURE_TYPES = ['jpg', 'png', 'gif', 'webp']
export const VIDEO_TYPES = ['mp4']

/** The address when it names one of our uploads of these types; null for anything else, anywhere else. */
export function ourMedia(address: unknown, publicUrl: string, types: readonly string[]): string | null {
  if (typeof address !== 'string' || address.length > 500) return null
  const path =
    address.startsWith('/') && !address.startsWith('//')
      ? address
      : publicUrl && address.startsWith(`${publicUrl}/`)
        ? address.slice(publicUrl.length)
        : null
  const ext = path ? UPLOADED.exec(path)?.[1] : undefined
  return ext && types.includes(ext) ? address : null
}
