/** A stored upload as the housekeeping sees it. */
export interface StoredFile {
  name: string
  bytes: number
  modifiedAt: number
}

/**
 * Where uploads are kept: a folder (which several instances may share) or an object store. The
 * room they take is counted in the database (domain/uploads/room.ts), not here, so that every
 * instance counts the same files.
 */
export abstract class UploadStore {
  /** Prepares the store; called once before it is used. */
  async open(): Promise<this> {
    return this
  }

  /** Writes a whole file under its name: a reader never finds a part of it under that name. */
  async write(name: string, content: Buffer): Promise<void> {
    await this.put(name, content)
  }

  async remove(name: string): Promise<void> {
    await this.delete(name)
  }

  /** Removes what unfinished writes left behind, older than `olderThan`. */
  async removeUnfinished(_olderThan: number): Promise<void> {}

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
