import { constants } from 'node:fs'
import fs from 'node:fs/promises'
import path from 'node:path'
import { randomBytes } from 'node:crypto'
import { PRIVATE_DIR, PRIVATE_FILE } from '../data-dir.ts'
import { UploadStore, type StoredFile } from './upload-store.ts'

/** Names we give stored uploads: 128 random bits in hex and the type's extension. */
export const UPLOAD_NAME = /[0-9a-f]{32}\.[a-z0-9]{2,5}/g
export const isUploadName = (name: string): boolean => new RegExp(`^${UPLOAD_NAME.source}$`).test(name)

// Files being written wait here under a name of their own; only a whole, flushed file is renamed
// into the folder. On the same volume, so the rename is atomic.
const INCOMING = '.incoming'

/** Uploads in a folder of this machine, or a volume that several instances share. */
export class UploadFolder extends UploadStore {
  constructor(readonly dir: string) {
    super()
  }

  override async open(): Promise<this> {
    await fs.mkdir(path.join(this.dir, INCOMING), { recursive: true, mode: PRIVATE_DIR })
    return this
  }

  protected async put(name: string, content: Buffer): Promise<void> {
    const partial = path.join(this.dir, INCOMING, `${randomBytes(8).toString('hex')}-${path.basename(name)}`)
    try {
      const handle = await fs.open(partial, 'wx', PRIVATE_FILE)
      try {
        await handle.writeFile(content)
        await handle.sync()
      } finally {
        await handle.close()
      }
      await fs.rename(partial, this.pathOf(name))
    } catch (err) {
      await fs.rm(partial, { force: true }).catch(() => {})
      throw err
    }
    // the new name itself survives a crash only once the folder is flushed too
    await syncFolder(this.dir)
  }

  override async has(name: string): Promise<boolean> {
    const stat = await fs.stat(this.pathOf(name)).catch(() => null)
    return stat !== null && stat.isFile()
  }

  async read(name: string): Promise<Buffer | null> {
    if (!isUploadName(name)) return null
    // a link in the folder is never followed out of it
    const handle = await fs
      .open(this.pathOf(name), constants.O_RDONLY | constants.O_NOFOLLOW)
      .catch(() => null)
    if (!handle) return null
    try {
      return (await handle.stat()).isFile() ? await handle.readFile() : null
    } finally {
      await handle.close()
    }
  }

  protected async delete(name: string): Promise<number> {
    const file = this.pathOf(name)
    const { size } = await fs.lstat(file)
    await fs.unlink(file)
    return size
  }

  async files(): Promise<StoredFile[]> {
    const entries = await fs.readdir(this.dir, { withFileTypes: true })
    const files = []
    for (const entry of entries) {
      if (!entry.isFile() || !isUploadName(entry.name)) continue
      const stat = await fs.lstat(path.join(this.dir, entry.name)).catch(() => null)
      if (stat) files.push({ name: entry.name, bytes: stat.size, modifiedAt: stat.mtimeMs })
    }
    return files
  }

  override async removeUnfinished(olderThan: number): Promise<void> {
    const incoming = path.join(this.dir, INCOMING)
    const cutoff = Date.now() - olderThan
    for (const name of await fs.readdir(incoming).catch(() => [] as string[])) {
      const file = path.join(incoming, name)
      const stat = await fs.lstat(file).catch(() => null)
      if (stat && stat.mtimeMs < cutoff) await fs.rm(file, { force: true }).catch(() => {})
    }
  }

  private pathOf(name: string): string {
    // Only the last path segment counts: `../x.png` becomes `x.png` inside `dir`.
    return path.join(this.dir, path.basename(name))
  }
}

async function syncFolder(dir: string): Promise<void> {
  const handle = await fs.open(dir, 'r')
  try {
    await handle.sync()
  } finally {
    await handle.close()
  }
}
