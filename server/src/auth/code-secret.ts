import { randomBytes } from 'node:crypto'
import fs from 'node:fs'
import path from 'node:path'
import { PRIVATE_FILE } from '../data-dir.ts'
import type { Settings } from '../settings.ts'

export const codeSecretFile = (dataDir: string) => path.join(dataDir, 'code-secret.key')

/**
 * The key of the SMS code hashes: the CODE_SECRET setting, else a random key kept in the data folder
 * (made on first start). A copy of the database without it does not give the codes away.
 */
export function loadCodeSecret(settings: Settings): string {
  if (settings.codeSecret) return settings.codeSecret
  const file = codeSecretFile(settings.dataDir)
  const read = () => fs.readFileSync(file, 'utf8').trim()
  try {
    const kept = read()
    if (kept) return kept
    throw new Error(`${file} is empty: remove it to make a new key, or set CODE_SECRET`)
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err
  }
  const key = randomBytes(32).toString('base64')
  try {
    fs.writeFileSync(file, `${key}\n`, { flag: 'wx', mode: PRIVATE_FILE })
    return key
  } catch (err) {
    // Two services starting on one folder: the first key written wins.
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return read()
    throw err
  }
}
