// Update packages of the installed app under PACKAGES_DIR, one folder per version: listed, checked
// as the installer checks them (the manifest, the version it claims, every file's size and hash),
// taken in from an uploaded zip, and published as the version the app's update check offers.
import fs from 'node:fs'
import path from 'node:path'
import { unzipSync } from 'fflate'
import {
  INSTALL_ERROR,
  MANIFEST_NAME,
  isSafePackagePath,
  parseManifest,
  verifyPackage,
} from '@zorvia/contract/app-package'
import type { PackageCheck, PublishedRelease, ReleasePackage } from '@zorvia/contract'
import type { Db } from '../../db/connect.ts'
import { Refusal } from '../../errors.ts'
import { APP_VERSION_CONFIG, publishAppVersion } from '../app-version.ts'

export const VERSION = /^\d+(\.\d+){0,5}$/
/** The start page a package must hold, as the installer asks. */
const ENTRY = 'index.html'
export const MAX_PACKAGE_BYTES = 64 * 1024 * 1024
const MAX_UNPACKED_BYTES = 256 * 1024 * 1024

/** The address of a version's package manifest, as the service serves it. */
export function packageUrl(version: string, publicUrl = ''): string {
  return `${publicUrl.replace(/(?<!\/)\/+$/, '')}/packages/${encodeURIComponent(version)}/${MANIFEST_NAME}`
}

function folderOf(packagesDir: string, version: string): string {
  if (!VERSION.test(version)) throw new Refusal('版本号格式应为 1.0.0.29', 400)
  return path.join(packagesDir, version)
}

const toArrayBuffer = (b: Uint8Array): ArrayBuffer =>
  b.buffer.slice(b.byteOffset, b.byteOffset + b.byteLength) as ArrayBuffer

/** Checks the package of a version folder by the installer's rules. */
export async function checkPackage(packagesDir: string, version: string): Promise<PackageCheck> {
  const dir = folderOf(packagesDir, version)
  const read = (rel: string) => {
    try {
      return fs.readFileSync(path.join(dir, rel))
    } catch {
      return null
    }
  }
  const text = read(MANIFEST_NAME)?.toString('utf8') ?? null
  const manifest = parseManifest(text)
  const verified = await verifyPackage(
    text,
    async (rel) => {
      const body = isSafePackagePath(rel) ? read(rel) : null
      return body && toArrayBuffer(body)
    },
    { version, entry: ENTRY },
  )
  const files = manifest?.files.length ?? 0
  const bytes = manifest?.files.reduce((n, f) => n + f.size, 0) ?? 0
  return verified.ok
    ? { version, ok: true, code: 0, message: '校验通过', files, bytes }
    : { version, ok: false, code: verified.code, message: verified.message, files, bytes }
}

/** What the update check offers now; undefined when nothing is published. */
export async function publishedRelease(db: Db): Promise<PublishedRelease | undefined> {
  const row = await db
    .selectFrom('config')
    .select('value')
    .where('name', '=', APP_VERSION_CONFIG)
    .executeTakeFirst()
  try {
    const value: unknown = JSON.parse(row?.value ?? '')
    const { version, url } = (value ?? {}) as Record<string, unknown>
    return typeof version === 'string' && typeof url === 'string' ? { version, url } : undefined
  } catch {
    return undefined
  }
}

/** Every version folder under the packages folder, newest version first, each checked. */
export async function listPackages(
  db: Db,
  packagesDir: string,
  publicUrl: string,
): Promise<ReleasePackage[]> {
  let names: string[] = []
  try {
    names = fs
      .readdirSync(packagesDir, { withFileTypes: true })
      .filter((e) => e.isDirectory() && VERSION.test(e.name))
      .map((e) => e.name)
  } catch {
    // no packages folder yet: nothing built or uploaded
  }
  const parts = (v: string) => v.split('.').map(Number)
  names.sort((a, b) => {
    const [x, y] = [parts(a), parts(b)]
    for (let i = 0; i < Math.max(x.length, y.length); i++)
      if ((x[i] ?? 0) !== (y[i] ?? 0)) return (y[i] ?? 0) - (x[i] ?? 0)
    return 0
  })
  const current = await publishedRelease(db)
  return Promise.all(
    names.map(async (version) => {
      const url = packageUrl(version, publicUrl)
      return { ...(await checkPackage(packagesDir, version)), url, published: current?.url === url }
    }),
  )
}

/** Publishes a version whose package passes the installer's checks; answers the record set. */
export async function publishPackage(db: Db, packagesDir: string, publicUrl: string, version: string) {
  const check = await checkPackage(packagesDir, version)
  if (!check.ok) throw new Refusal(`安装包未通过校验：${check.message}`, 409)
  const before = await publishedRelease(db)
  const url = packageUrl(version, publicUrl)
  await publishAppVersion(db, version, url)
  return { before, after: { version, url } }
}

/**
 * Takes in an uploaded zip of a built package (the folder `npm run package` makes, its manifest at
 * the top or inside one folder): every path is checked before anything is written, an existing
 * version is never replaced, and the package is checked as the installer would once it is written.
 */
export async function takeInPackage(packagesDir: string, zip: Uint8Array): Promise<PackageCheck> {
  let entries: Record<string, Uint8Array>
  // what the entries say they unpack to is counted before any is unpacked, so a small zip that
  // would unpack to far more than a package never fills the memory
  let unpacked = 0
  const tooLarge = new Refusal('安装包解压后过大', 413)
  try {
    entries = unzipSync(zip, {
      filter: (file) => {
        unpacked += file.originalSize
        if (unpacked > MAX_UNPACKED_BYTES) throw tooLarge
        return true
      },
    })
  } catch (err) {
    if (err === tooLarge) throw err
    throw new Refusal('无法读取安装包：请上传 zip 格式的构建包', 400)
  }
  const names = Object.keys(entries).filter((n) => !n.endsWith('/'))
  const manifestName = names.find((n) => n === MANIFEST_NAME || /^[^/]+\/package-manifest\.json$/.test(n))
  if (!manifestName) throw new Refusal(`安装包中没有 ${MANIFEST_NAME}`, 400)
  const prefix = manifestName.slice(0, -MANIFEST_NAME.length)
  const manifest = parseManifest(new TextDecoder().decode(entries[manifestName]))
  if (!manifest) throw new Refusal(`安装包清单无效（${INSTALL_ERROR.BAD_MANIFEST}）`, 400)
  if (!VERSION.test(manifest.version)) throw new Refusal(`安装包的版本号无效：${manifest.version}`, 400)
  const files = names.filter((n) => n.startsWith(prefix)).map((n) => n.slice(prefix.length))
  const unsafe = files.find((rel) => !isSafePackagePath(rel))
  if (unsafe !== undefined) throw new Refusal(`安装包中的路径不安全：${unsafe}`, 400)

  const dir = folderOf(packagesDir, manifest.version)
  if (fs.existsSync(dir)) throw new Refusal(`版本 ${manifest.version} 已存在，不能覆盖`, 409)
  // written beside the packages folder first (outside what is served) and moved in whole, so a
  // half-written package is never served
  fs.mkdirSync(packagesDir, { recursive: true })
  const staging = fs.mkdtempSync(path.join(path.dirname(packagesDir), '.package-upload-'))
  try {
    for (const rel of files) {
      const target = path.join(staging, rel)
      fs.mkdirSync(path.dirname(target), { recursive: true })
      fs.writeFileSync(target, entries[prefix + rel]!)
    }
    fs.renameSync(staging, dir)
  } catch (err) {
    fs.rmSync(staging, { recursive: true, force: true })
    throw err
  }
  return checkPackage(packagesDir, manifest.version)
}
