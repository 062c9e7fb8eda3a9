import { randomBytes } from 'node:crypto'
import path from 'node:path'
import { keptKey } from '../key-file.ts'
import type { Settings } from '../settings.ts'

export const codeSecretFile = (dataDir: string) => path.join(dataDir, 'code-secret.key')

/**
 * The key of the SMS code hashes: the CODE_SECRET setting, else a random key kept in the data folder
 * (made on first start). A copy of the database without it does not give the codes away.
 */
export function loadCodeSecret(settings: Settings): string {
  if (settings.codeSecret) return settings.codeSecret
  return keptKey(codeSecretFile(settings.dataDir), () => randomBytes(32).toString('base64'), 'CODE_SECRET')
}
