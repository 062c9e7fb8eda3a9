import type { UploadStore } from './upload-store.ts'

// The addresses of files that records may hold: our own uploads only, by the very address
// "attach/upload" answered ("/files/<name>", or the same under PUBLIC_URL), and only when the file is
// stored. An outside host, "//host/files/…", a name never uploaded or a look-alike path is refused,
// so nothing a person stores makes another person's screen load from elsewhere.

export type FileKind = 'picture' | 'recording'

const EXTENSIONS: Record<FileKind, readonly string[]> = {
  picture: ['jpg', 'png', 'gif', 'webp'],
  recording: ['m4a', 'aac', 'webm', 'ogg'],
}
const STORED_PATH = /^\/files\/([0-9a-f]{32})\.([a-z0-9]{2,5})$/
const MAX_ADDRESS = 500

/** The stored name an address gives exactly, as our upload answered it; null for any other address. */
export function uploadNameOf(address: unknown, publicUrl: string, kinds: readonly FileKind[]): string | null {
  if (typeof address !== 'string' || address.length > MAX_ADDRESS) return null
  const path =
    publicUrl && address.startsWith(`${publicUrl}/files/`) ? address.slice(publicUrl.length) : address
  const m = STORED_PATH.exec(path)
  if (!m || !kinds.some((k) => EXTENSIONS[k].includes(m[2]!))) return null
  return `${m[1]}.${m[2]}`
}

/** Answers whether an address is one of our stored uploads of the kinds. */
export type OwnFileCheck = (address: unknown, kinds: readonly FileKind[]) => Promise<boolean>

export function ownFileCheck(store: UploadStore, publicUrl: string): OwnFileCheck {
  return async (address, kinds) => {
    const name = uploadNameOf(address, publicUrl, kinds)
    return name !== null && (await store.has(name))
  }
}

/**
 * WeChat's own picture of a person: on one of the provider's picture hosts (a setting), over https,
 * or for the sandbox its own picture of ours; anything else is not kept.
 */
export function wechatPicture(
  address: string,
  hosts: readonly string[],
  ownPictures: readonly string[],
): string | null {
  if (ownPictures.includes(address)) return address
  try {
    const url = new URL(address)
    return url.protocol === 'https:' && hosts.includes(url.hostname) && !url.username && !url.password
      ? url.href
      : null
  } catch {
    return null
  }
}

/** The check of a request's service. */
export const ownFilesOf = (server: { uploads: UploadStore; settings: { publicUrl: string } }): OwnFileCheck =>
  ownFileCheck(server.uploads, server.settings.publicUrl)
