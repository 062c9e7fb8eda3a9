// Prints the latest codes of the SMS sandbox, newest first: `npm run sms:outbox [-- <mobile>]`.
import { pathToFileURL } from 'node:url'
import { loadSettings } from '../settings.ts'
import { outboxFile, readOutbox, type OutboxEntry } from '../providers/sms/sandbox-sms.ts'
import { dateText } from '../time.ts'

export function latestLines(entries: OutboxEntry[], mobile?: string, count = 10): string[] {
  return entries
    .filter((e) => !mobile || e.mobile === mobile)
    .slice(-count)
    .reverse()
    .map((e) => `${dateText(new Date(e.at))}  ${e.mobile}  ${e.code}`)
}

async function main(): Promise<void> {
  const file = outboxFile(loadSettings().dataDir)
  const mobile = process.argv[2]?.trim() || undefined
  const lines = latestLines(await readOutbox(file), mobile)
  console.log(`SMS 沙箱发件箱（${file}）`)
  console.log(lines.length ? lines.join('\n') : mobile ? `没有发给 ${mobile} 的短信` : '还没有发出短信')
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await main()
