import fs from 'node:fs/promises'
import path from 'node:path'
import { PRIVATE_DIR, PRIVATE_FILE } from '../data-dir.ts'

/** Names we give stored uploads: 128 random bits in hex and the type's extension. */
export const UPLOAD_NAME = /[0-9a-f]{32}\.[a-z0-9]{2,5}/g

/**
 * The uploads folder with a total quota. The bytes in use are counted once at start and then kept
 * up to date, so that a check of the room and its taking happen in one synchronous step.
 */
export class UploadFolder {
  private used = 0

  constructor(
    readonly dir: string,
    private readonly quotaBytes: number,
  ) {}

  async open(): Promise<this> {
    await fs.mkdir(this.dir, { recursive: true, mode: PRIVATE_DIR })
    this.used = 0
    for (const file of await this.files()) this.used += file.bytes
    return this
  }

  /** Takes room for a file, or answers false when the quota would be passed. */
  reserve(bytes: number): boolean {
    if (this.used + bytes > this.quotaBytes) return false
    this.used += bytes
    return true
  }

  release(bytes: number): void {
    this.used = Math.max(0, this.used - bytes)
  }

  /** Writes a file into room already reserved; the room goes back if the write fails. */
  async write(name: string, content: Buffer): Promise<void> {
    try {
      await fs.writeFile(path.join(this.dir, name), content, { flag: 'wx', mode: PRIVATE_FILE })
    } catch (err) {
      this.release(content.length)
      throw err
    }
  }

  async remove(name: string): Promise<void> {
    const file = path.join(this.dir, path.basename(name))
    const { size } = await fs.stat(file)
    await fs.unlink(file)
    this.release(size)
  }

  async files(): Promise<Array<{ name: string; bytes: number; modifiedAt: number }>> {
    const entries = await fs.readdir(this.dir, { withFileTypes: true })
    const files = []
    for (const entry of entries) {
      if (!entry.isFile()) continue
      const stat = await fs.stat(path.join(this.dir, entry.name)).catch(() => null)
      if (stat) files.push({ name: entry.name, bytes: stat.size, modifiedAt: stat.mtimeMs })
    }
    return files
  }
}
