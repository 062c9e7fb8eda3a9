import fs from 'node:fs/promises'
import path from 'node:path'
import { PRIVATE_DIR, PRIVATE_FILE } from '../data-dir.ts'
import { UploadStore, type StoredFile } from './upload-store.ts'

/** Names we give stored uploads: 128 random bits in hex and the type's extension. */
export const UPLOAD_NAME = /[0-9a-f]{32}\.[a-z0-9]{2,5}/g

/** Uploads in a folder of this machine, or a volume that several instances share. */
export class UploadFolder extends UploadStore {
  constructor(
    readonly dir: string,
    quotaBytes: number,
  ) {
    super(quotaBytes)
  }

  override async open(): Promise<this> {
    await fs.mkdir(this.dir, { recursive: true, mode: PRIVATE_DIR })
    return super.open()
  }

  protected async put(name: string, content: Buffer): Promise<void> {
    await fs.writeFile(this.pathOf(name), content, { flag: 'wx', mode: PRIVATE_FILE })
  }

  override async has(name: string): Promise<boolean> {
    const stat = await fs.stat(this.pathOf(name)).catch(() => null)
    return stat !== null && stat.isFile()
  }

  async read(name: string): Promise<Buffer | null> {
    return fs.readFile(this.pathOf(name)).catch(() => null)
  }

  protected async delete(name: string): Promise<number> {
    const file = this.pathOf(name)
    const { size } = await fs.stat(file)
    await fs.unlink(file)
    return size
  }

  async files(): Promise<StoredFile[]> {
    const entries = await fs.readdir(this.dir, { withFileTypes: true })
    const files = []
    for (const entry of entries) {
      if (!entry.isFile()) continue
      const stat = await fs.stat(path.join(this.dir, entry.name)).catch(() => null)
      if (stat) files.push({ name: entry.name, bytes: stat.size, modifiedAt: stat.mtimeMs })
    }
    return files
  }

  private pathOf(name: string): string {
    return path.join(this.dir, path.basename(name))
  }
}
