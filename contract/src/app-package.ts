// A package of the installed app and the installer's checks of it, shared by the app's installer and
// the console's release check on the service, so both hold a package to the same rules.

// Web Crypto, in the browser and in Node alike; declared here so that this module needs no DOM types.
declare const crypto: { subtle: { digest(algorithm: string, data: ArrayBuffer): Promise<ArrayBuffer> } }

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

// The installer's checks: the package is the one offered, and every file is there and unchanged.

export const INSTALL_ERROR = {
  BAD_MANIFEST: 1001,
  WRONG_VERSION: 1002,
  MISSING_FILE: 1003,
  BAD_FILE: 1004,
  UNSUPPORTED: 1005,
  STORAGE: 1006,
} as const

export interface InstallFailure {
  ok: false
  code: number
  message: string
}

export type Verified = { ok: true; manifest: PackageManifest } | InstallFailure

export const failure = (code: number, message: string): InstallFailure => ({ ok: false, code, message })

async function sha256Hex(bytes: ArrayBuffer): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', bytes)
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Checks a downloaded package: its manifest, the version it claims, and each file by size and hash.
 * `read` gives a file's bytes by its path in the package, or null when it was not downloaded.
 */
export async function verifyPackage(
  manifestText: string | null,
  read: (path: string) => Promise<ArrayBuffer | null>,
  expected: { version?: string; entry?: string } = {},
): Promise<Verified> {
  const manifest = parseManifest(manifestText)
  if (!manifest) return failure(INSTALL_ERROR.BAD_MANIFEST, '安装包清单无效')
  if (expected.version !== undefined && manifest.version !== expected.version)
    return failure(
      INSTALL_ERROR.WRONG_VERSION,
      `安装包版本不符：应为 ${expected.version}，实为 ${manifest.version}`,
    )
  // a package without its start page could never be opened
  if (expected.entry && !manifest.files.some((f) => f.path === expected.entry))
    return failure(INSTALL_ERROR.MISSING_FILE, `安装包缺少文件 ${expected.entry}`)
  for (const file of manifest.files) {
    const bytes = await read(file.path)
    if (!bytes) return failure(INSTALL_ERROR.MISSING_FILE, `安装包缺少文件 ${file.path}`)
    if (bytes.byteLength !== file.size || (await sha256Hex(bytes)) !== file.sha256)
      return failure(INSTALL_ERROR.BAD_FILE, `文件校验失败 ${file.path}`)
  }
  return { ok: true, manifest }
}
