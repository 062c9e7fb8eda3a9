import fs from 'node:fs'
import path from 'node:path'
import { PRIVATE_DIR, PRIVATE_FILE } from './data-dir.ts'

/** Shorter than this a kept key is refused: the keys made here are far longer. */
export const MIN_KEY_LENGTH = 32

/**
 * A key kept in a file of the data folder: read when present, made once when missing. An empty or
 * short file is refused rather than used, since an empty key makes every secret it derives
 * computable. A new key is written under a name of its own and then linked into place, so another
 * process starting at the same moment never reads a half-written file; the first link wins.
 */
export function keptKey(file: string, make: () => string, setting: string): string {
  const read = () => {
    const key = fs.readFileSync(file, 'utf8').trim()
    if (key.length < MIN_KEY_LENGTH) {
      throw new Error(
        `${file} holds ${key.length ? 'a key shorter than ' + MIN_KEY_LENGTH + ' characters' : 'no key'}: ` +
          `remove it to make a new one, or set ${setting}`,
      )
    }
    return key
  }
  try {
    return read()
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
  }
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: PRIVATE_DIR })
  const fresh = `${file}.${process.pid}.new`
  fs.writeFileSync(fresh, `${make()}\n`, { mode: PRIVATE_FILE })
  try {
    fs.linkSync(fresh, file)
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err
  } finally {
    fs.rmSync(fresh, { force: true })
  }
  return read()
}
