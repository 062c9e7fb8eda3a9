import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import { PRIVATE_DIR, PRIVATE_FILE } from '../data-dir.ts'
import { migrations } from '../db/migrations/index.ts'
import type { Settings } from '../settings.ts'
import { uploadsDir } from '../uploads/uploads-plugin.ts'
import { codeSecretFile } from '../auth/code-secret.ts'

/** What a backup folder holds besides its files: read by the restore before anything is copied. */
export interface Manifest {
  format: 1
  createdAt: string
  /** the newest migration of the copied database, and all it ran */
  migration: string
  migrations: string[]
  database: 'sqlite'
  /** "s3": the uploads stay in the store, not in the backup */
  uploads: 'folder' | 's3'
  uploadFiles: number
}

const MANIFEST = 'backup.json'
const DATABASE = 'zorvia.sqlite'
const UPLOADS = 'uploads'
const KNOWN_MIGRATIONS = new Set(Object.keys(migrations))
const NEWEST_MIGRATION = [...KNOWN_MIGRATIONS].sort().at(-1)!
// an upload under its real name; temporary names of writes in progress are left out
const UPLOAD_FILE = /^[0-9a-f]{32}\.[a-z0-9]{2,5}$/
const keyFiles = (dataDir: string) => [codeSecretFile(dataDir), path.join(dataDir, 'device-key')]

export class BackupRefusal extends Error {}

function sqliteFile(settings: Settings): string {
  if (settings.databaseUrl.startsWith('postgres')) {
    throw new BackupRefusal('数据库是 PostgreSQL：请用 pg_dump 备份、pg_restore 恢复（见 README）')
  }
  if (settings.databaseUrl === ':memory:') throw new BackupRefusal('内存中的数据库无法备份')
  return settings.databaseUrl || path.join(settings.dataDir, DATABASE)
}

const isEmptyOrMissing = (dir: string) => !fs.existsSync(dir) || fs.readdirSync(dir).length === 0

/**
 * A consistent copy of a running service's data: the SQLite database as one snapshot (VACUUM INTO
 * reads it in one transaction while the service goes on writing), then the uploads folder (every
 * file a copied record names was written before the snapshot), the two key files, and the manifest.
 */
export function makeBackup(settings: Settings, folder: string): Manifest {
  const source = sqliteFile(settings)
  if (!fs.existsSync(source)) throw new BackupRefusal(`没有数据库文件：${source}`)
  if (!isEmptyOrMissing(folder)) throw new BackupRefusal(`备份目录不是空的：${folder}`)
  fs.mkdirSync(folder, { recursive: true, mode: PRIVATE_DIR })

  const target = path.join(folder, DATABASE)
  const live = new SQLite(source, { fileMustExist: true })
  try {
    live.pragma('busy_timeout = 10000')
    live.prepare('VACUUM INTO ?').run(target)
  } finally {
    live.close()
  }
  fs.chmodSync(target, PRIVATE_FILE)
  const ran = checkedCopy(target)

  let uploadFiles = 0
  if (settings.uploadStorage === 'folder' && fs.existsSync(uploadsDir(settings))) {
    fs.mkdirSync(path.join(folder, UPLOADS), { mode: PRIVATE_DIR })
    for (const name of fs.readdirSync(uploadsDir(settings))) {
      if (!UPLOAD_FILE.test(name)) continue
      try {
        fs.copyFileSync(path.join(uploadsDir(settings), name), path.join(folder, UPLOADS, name))
        uploadFiles++
      } catch (err) {
        // removed meanwhile by the housekeeping: an upload no record named
        if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
      }
    }
  }
  for (const file of keyFiles(settings.dataDir)) {
    if (fs.existsSync(file)) fs.copyFileSync(file, path.join(folder, path.basename(file)))
  }
  const manifest: Manifest = {
    format: 1,
    createdAt: new Date().toISOString(),
    migration: ran.at(-1) ?? '',
    migrations: ran,
    database: 'sqlite',
    uploads: settings.uploadStorage,
    uploadFiles,
  }
  fs.writeFileSync(path.join(folder, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`, {
    mode: PRIVATE_FILE,
  })
  return manifest
}

/**
 * Puts a backup into an empty data folder (and an empty uploads folder, where UPLOAD_DIR names one
 * elsewhere). A backup of a newer version than this one, or a damaged copy, is refused before
 * anything is written.
 */
export function restoreBackup(settings: Settings, folder: string): Manifest {
  const target = sqliteFile(settings)
  const manifestFile = path.join(folder, MANIFEST)
  if (!fs.existsSync(manifestFile)) throw new BackupRefusal(`不是备份目录（没有 ${MANIFEST}）：${folder}`)
  const manifest = JSON.parse(fs.readFileSync(manifestFile, 'utf8')) as Manifest
  if (manifest.format !== 1 || manifest.database !== 'sqlite') throw new BackupRefusal('无法识别的备份格式')
  const unknown = (manifest.migrations ?? [manifest.migration]).filter((name) => !KNOWN_MIGRATIONS.has(name))
  if (unknown.length > 0) {
    throw new BackupRefusal(
      `备份来自更新的版本（迁移 ${unknown.join('、')}，本版本只到 ${NEWEST_MIGRATION}）：请用新版本恢复`,
    )
  }
  if (!isEmptyOrMissing(settings.dataDir)) throw new BackupRefusal(`数据目录不是空的：${settings.dataDir}`)
  const uploads = uploadsDir(settings)
  if (!isEmptyOrMissing(uploads)) throw new BackupRefusal(`上传目录不是空的：${uploads}`)
  if (fs.existsSync(target)) throw new BackupRefusal(`数据库文件已存在：${target}`)
  if (checkedCopy(path.join(folder, DATABASE)).at(-1) !== manifest.migration) {
    throw new BackupRefusal('备份的数据库与清单不符')
  }

  fs.mkdirSync(settings.dataDir, { recursive: true, mode: PRIVATE_DIR })
  fs.mkdirSync(path.dirname(target), { recursive: true, mode: PRIVATE_DIR })
  fs.copyFileSync(path.join(folder, DATABASE), target)
  fs.chmodSync(target, PRIVATE_FILE)
  for (const file of keyFiles(settings.dataDir)) {
    const kept = path.join(folder, path.basename(file))
    if (fs.existsSync(kept)) fs.copyFileSync(kept, file)
  }
  if (fs.existsSync(path.join(folder, UPLOADS))) {
    fs.mkdirSync(uploads, { recursive: true, mode: PRIVATE_DIR })
    for (const name of fs.readdirSync(path.join(folder, UPLOADS))) {
      fs.copyFileSync(path.join(folder, UPLOADS, name), path.join(uploads, name))
    }
  }
  return manifest
}

/** Checks a copied database whole and answers the migrations it ran, in order of name. */
function checkedCopy(file: string): string[] {
  if (!fs.existsSync(file)) throw new BackupRefusal(`备份中没有数据库：${file}`)
  const copy = new SQLite(file, { readonly: true, fileMustExist: true })
  try {
    const integrity = copy.pragma('integrity_check', { simple: true })
    if (integrity !== 'ok') throw new BackupRefusal(`备份的数据库已损坏：${String(integrity)}`)
    return copy.prepare('select name from kysely_migration order by name').pluck().all() as string[]
  } finally {
    copy.close()
  }
}
