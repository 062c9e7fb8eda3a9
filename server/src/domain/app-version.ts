import type { Db } from '../db/connect.ts'
import { forgetConfigSnapshot } from './config.ts'

// The installed app's version record: the newest package the service offers, and where it lies.
export const APP_VERSION_CONFIG = 'appuserv2_android_version'

const VERSION_TEXT = /^\d+(\.\d+)*$/

/** Sets the record to a version and its package manifest's address. */
export async function publishAppVersion(db: Db, version: string, url: string): Promise<void> {
  if (!VERSION_TEXT.test(version)) throw new Error(`not a version: "${version}"`)
  if (!url) throw new Error('a package address is needed')
  const value = JSON.stringify({ version, url })
  const updated = await db
    .updateTable('config')
    .set({ value })
    .where('name', '=', APP_VERSION_CONFIG)
    .executeTakeFirst()
  if (Number(updated.numUpdatedRows) === 0)
    await db.insertInto('config').values({ name: APP_VERSION_CONFIG, value }).execute()
  forgetConfigSnapshot(db)
}
