import type { Db } from '../src/db/connect.ts'
import { whileLocked } from '../src/db/lock.ts'
import type { Settings } from '../src/settings.ts'
import { loadVisionContent } from './content/load.ts'
import { loadShopContent } from './shop/load.ts'
import { loadRemarks } from './content/load-remarks.ts'
import { loadNotices } from './notices/load.ts'

/**
 * Demo content, loaded once into an empty database (articles, experts, goods …).
 * Each loader checks its own table and does nothing when rows are already there. Instances that
 * start at once on one database take turns: the first loads, the others then find the rows.
 */
export async function loadSeed(db: Db, _settings: Settings): Promise<void> {
  await whileLocked(db, 'zorvia:seed', async (db) => {
    // loaders are added by the families that own the content
    await loadVisionContent(db)
    await loadShopContent(db)
    await loadRemarks(db)
    await loadNotices(db)
  })
}
