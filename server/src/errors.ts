/** Thrown by any layer to answer a failure envelope with a message for the user. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly status = 500,
  ) {
    super(message)
  }
}

export const STORAGE_FULL = '存储空间不足，请稍后再试'

// A full or read-only disk, a quota of the file system, SQLite's "database or disk is full" and
// PostgreSQL's disk_full class.
const FULL_CODES = new Set(['ENOSPC', 'EDQUOT', 'EROFS', 'SQLITE_FULL', '53100'])

/** Whether a failure is storage that cannot take more, rather than a fault of ours. */
export function isStorageFull(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code
  return typeof code === 'string' && FULL_CODES.has(code)
}
