/** A stored upload as the housekeeping sees it. */
export interface StoredFile {
  name: string
  bytes: number
  modifiedAt: number
}

/**
 * Where uploads are kept: a folder (which several instances may share) or an object store. Room
 * is counted against the quota here, so that a check of the room and its taking happen in one
 * synchronous step; each instance counts what it finds at start and what it adds after.
 */
export abstract class UploadStore {
  private used = 0

  constructor(private readonly quotaBytes: number) {}

  /** Counts what is already stored; called once before the store is used. */
  async open(): Promise<this> {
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
      await this.put(name, content)
    } catch (err) {
      this.release(content.length)
      throw err
    }
  }

  async remove(name: string): Promise<void> {
    this.release(await this.delete(name))
  }

  /** Lets go of what the store holds open; called when the service closes. */
  close(): void {}

  /** Whether a file of that name is stored. */
  async has(name: string): Promise<boolean> {
    return (await this.read(name)) !== null
  }

  /** The file's bytes, or null when there is no such file. */
  abstract read(name: string): Promise<Buffer | null>
  abstract files(): Promise<StoredFile[]>
  protected abstract put(name: string, content: Buffer): Promise<void>
  /** Deletes a file and answers its size. */
  protected abstract delete(name: string): Promise<number>
}
