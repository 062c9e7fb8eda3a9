import fs from 'node:fs'
import path from 'node:path'

export const PRIVATE_DIR = 0o700
export const PRIVATE_FILE = 0o600

/**
 * Makes the data folder and keeps everything under it readable by the service's own user only:
 * the database, the uploads, the outboxes and the code key. Folders made by an older version are
 * tightened on start.
 */
export function prepareDataDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: PRIVATE_DIR })
  tighten(dir)
}

function tighten(dir: string): void {
  fs.chmodSync(dir, PRIVATE_DIR)
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) tighten(full)
    else if (entry.isFile()) fs.chmodSync(full, PRIVATE_FILE)
  }
}

/** Creates a private file if it is missing (SQLite then gives its -wal and -shm files the same mode). */
export function touchPrivate(file: string): void {
  fs.closeSync(fs.openSync(file, 'a', PRIVATE_FILE))
  fs.chmodSync(file, PRIVATE_FILE)
}
