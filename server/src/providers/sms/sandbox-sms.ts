import fs from 'node:fs/promises'
import path from 'node:path'
import type { Db } from '../../db/connect.ts'
import type {} from '../../db/outbox-schema.ts'
import type { SmsMessage, SmsProvider } from './sms-provider.ts'

export interface OutboxEntry {
  at: string
  mobile: string
  code: string
  text: string
}

// a day of messages is plenty for reading codes off the "phone"
const KEPT_FOR = 24 * 60 * 60_000

export const outboxFile = (dataDir: string) => path.join(dataDir, 'sandbox', 'sms-outbox.jsonl')

/** Reads this instance's outbox file, oldest first; a missing file is an empty outbox. */
export async function readOutbox(file: string): Promise<OutboxEntry[]> {
  let text: string
  try {
    text = await fs.readFile(file, 'utf8')
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return []
    throw err
  }
  return text
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => JSON.parse(line) as OutboxEntry)
}

/** The shared outbox in the database, oldest first: what every instance sent. */
export async function readSharedOutbox(db: Db, mobile?: string, count = 10): Promise<OutboxEntry[]> {
  let query = db.selectFrom('sms_outbox').select(['at', 'mobile', 'code', 'text'])
  if (mobile) query = query.where('mobile', '=', mobile)
  const newest = await query.orderBy('id', 'desc').limit(count).execute()
  return newest.reverse()
}

/**
 * Plays the phone: messages go to the database, where any instance and the outbox command read
 * them, and to a local file of this instance that only the service's user can read.
 */
export class SandboxSms implements SmsProvider {
  readonly file: string

  constructor(
    dataDir: string,
    private readonly db: Db,
  ) {
    this.file = outboxFile(dataDir)
  }

  async send(mobile: string, { text, code }: SmsMessage): Promise<void> {
    const entry: OutboxEntry = { at: new Date().toISOString(), mobile, code, text }
    await this.db.insertInto('sms_outbox').values(entry).execute()
    await this.db
      .deleteFrom('sms_outbox')
      .where('at', '<', new Date(Date.now() - KEPT_FOR).toISOString())
      .execute()
    await fs.mkdir(path.dirname(this.file), { recursive: true, mode: 0o700 })
    await fs.appendFile(this.file, `${JSON.stringify(entry)}\n`, { mode: 0o600 })
  }

  /** The last code sent to a number, as its owner would read it off the phone. */
  async latestCode(mobile: string): Promise<string | undefined> {
    const [last] = await readSharedOutbox(this.db, mobile, 1)
    return last?.code
  }
}
