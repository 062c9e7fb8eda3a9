import type { Generated } from 'kysely'

/** A message the SMS sandbox "sent": what the phone would show. */
export interface SmsOutboxTable {
  id: Generated<number>
  mobile: string
  code: string
  text: string
  /** ISO instant */
  at: string
}

declare module './schema.ts' {
  interface Database {
    sms_outbox: SmsOutboxTable
  }
}
