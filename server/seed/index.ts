import type { Db } from '../src/db/connect.ts'
import type { Settings } from '../src/settings.ts'

/**
 * Demo content, loaded once into an empty database (articles, experts, goods …).
 * Each loader checks its own table and does nothing when rows are already there.
 */
export async function loadSeed(_db: Db, _settings: Settings): Promise<void> {
  // loaders are added by the families that own the content
}
