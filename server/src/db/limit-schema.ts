import type { Generated } from 'kysely'

// Tables of the limits, merged into the one Database interface. Instants are ISO texts in UTC.

/** A client address a number signed in from with its password; such an address is not locked out by others' failures. */
export interface LoginKnownTable {
  id: Generated<number>
  mobile: string
  address: string
  at: string
}

/** One SMS code sent: to which number, for which client address. Kept a day. */
export interface SmsSendTable {
  id: Generated<number>
  mobile: string
  address: string
  codeId: number | null
  at: string
}

/** A reset code voided by wrong tries. */
export interface SmsVoidTable {
  id: Generated<number>
  mobile: string
  at: string
}

/** One thing counted against a limit, by the limit's key (e.g. "post:12"). */
export interface LimitEventTable {
  id: Generated<number>
  key: string
  at: string
}

/** The last time a viewer was counted for a thing (key "goods:<id>:<viewer>"). */
export interface ViewMarkTable {
  key: string
  at: string
}

declare module './schema.ts' {
  interface Database {
    login_known: LoginKnownTable
    sms_send: SmsSendTable
    sms_void: SmsVoidTable
    limit_event: LimitEventTable
    view_mark: ViewMarkTable
  }
}
