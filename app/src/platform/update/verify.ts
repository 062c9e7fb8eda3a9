// The installer's checks: the package is the one offered, and every file is there and unchanged.
import { parseManifest, type PackageManifest } from './manifest'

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
