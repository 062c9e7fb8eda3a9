// Prints the latest codes of the SMS sandbox, newest first: `npm run sms:outbox [-- <mobile>]`.
// It reads the database the service uses (DATABASE_URL, or the SQLite file in DATA_DIR), so it shows
// a code whichever instance sent it.
import { pathToFileURL } from 'node:url'
import { loadSettings } from '../settings.ts'
import { connect } from '../db/connect.ts'
import { migrateToLatest } from '../db/migrate.ts'
import { readSharedOutbox, type OutboxEntry } from '../providers/sms/sandbox-sms.ts'
import { dateText } from '../time.ts'

export function latestLines(entries: OutboxEntry[], mobile?: string, count = 10): string[] {
  return entries
    .filter((e) => !mobile || e.mobile === mobile)
    .slice(-count)
    .reverse()
    .map((e) => `${dateText(new Date(e.at))}  ${e.mobile}  ${e.code}`)
}

async function main(): Promise<void> {
  const settings = loadSettings()
  const { db, dialect } = connect(settings)
  try {
    await migrateToLatest(db)
    const mobile = process.argv[2]?.trim() || undefined
    const lines = latestLines(await readSharedOutbox(db, mobile), mobile)
    console.log(`SMS 沙箱发件箱（${dialect === 'postgres' ? 'PostgreSQL' : settings.dataDir}）`)
    console.log(lines.length ? lines.join('\n') : mobile ? `没有发给 ${mobile} 的短信` : '还没有发出短信')
  } finally {
    await db.destroy()
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main()
