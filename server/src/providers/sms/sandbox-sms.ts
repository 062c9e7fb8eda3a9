import fs from 'node:fs/promises'
import path from 'node:path'
import type { SmsMessage, SmsProvider } from './sms-provider.ts'

export interface OutboxEntry {
  at: string
  mobile: string
  code: string
  text: string
}

export const outboxFile = (dataDir: string) => path.join(dataDir, 'sandbox', 'sms-outbox.jsonl')

/** Reads the outbox, oldest first; a missing file is an empty outbox. */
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

/** Plays the phone: messages go to a local file that only the service's user can read. */
export class SandboxSms implements SmsProvider {
  readonly file: string

  constructor(dataDir: string) {
    this.file = outboxFile(dataDir)
  }

  async send(mobile: string, { text, code }: SmsMessage): Promise<void> {
    await fs.mkdir(path.dirname(this.file), { recursive: true, mode: 0o700 })
    const entry: OutboxEntry = { at: new Date().toISOString(), mobile, code, text }
    await fs.appendFile(this.file, `${JSON.stringify(entry)}\n`, { mode: 0o600 })
  }

  /** The last code sent to a number, as its owner would read it off the phone. */
  async latestCode(mobile: string): Promise<string | undefined> {
    const entries = await readOutbox(this.file)
    return entries.reverse().find((e) => e.mobile === mobile)?.code
  }
}
