// A package is a build of the client: its files, each with its size and sha256, under one version.

export interface PackageFile {
  /** Relative to the package's own address, as the build wrote it ("assets/index-….js"). */
  path: string
  size: number
  /** Hex. */
  sha256: string
}

export interface PackageManifest {
  version: string
  files: PackageFile[]
}

export const MANIFEST_NAME = 'package-manifest.json'

/** Where a package lands: a file path may not leave the package's folder or name another host. */
export function isSafePackagePath(path: string): boolean {
  return (
    path !== '' &&
    !path.startsWith('/') &&
    !path.includes('\\') &&
    !/^[a-z][a-z0-9+.-]*:/i.test(path) &&
    !path.split('/').some((part) => part === '..' || part === '.' || part === '')
  )
}

/** The manifest a package carries, or null when the text is not one. */
export function parseManifest(text: string | null | undefined): PackageManifest | null {
  let value: unknown
  try {
    value = JSON.parse(text ?? '')
  } catch {
    return null
  }
  if (!value || typeof value !== 'object') return null
  const { version, files } = value as Record<string, unknown>
  if (typeof version !== 'string' || !Array.isArray(files) || files.length === 0) return null
  const ok = files.every(
    (f) =>
      f &&
      typeof f.path === 'string' &&
      isSafePackagePath(f.path) &&
      Number.isInteger(f.size) &&
      f.size >= 0 &&
      typeof f.sha256 === 'string' &&
      /^[0-9a-f]{64}$/.test(f.sha256),
  )
  return ok ? { version, files: files as PackageFile[] } : null
}
