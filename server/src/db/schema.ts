import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely'
import type { Person } from '@zorvia/contract'

// One interface for the whole database; each table gets its row types beside it.
// Families that add tables extend this interface in their own migration's companion file.

export interface ConfigTable {
  id: Generated<number>
  name: string
  value: string
}

/**
 * A person is stored as the client reads them (eye values: those of the newest check), plus the
 * password hash, which is never answered.
 */
export interface PersonTable extends Omit<Person, 'id' | 'createAt'> {
  id: Generated<number>
  /** salted scrypt hash, "scrypt$salt$hash"; null for WeChat-only people */
  passwordHash: string | null
  createAt: ColumnType<string, string, never>
}

export interface SessionTable {
  id: Generated<number>
  personId: number
  /** sha256 of the token; the token itself is never stored */
  tokenHash: string
  createAt: string
  /** ISO instant (UTC) of the last request with this token, to a quarter of an hour; idle sessions end */
  lastUsedAt: string
  /** 1 for an operator console session, which ends after ADMIN_SESSION_HOURS idle */
  console: Generated<number>
}

/** One SMS code; only its hash is kept. purpose: 'register' or 'reset'. Instants are ISO texts (UTC). */
export interface SmsCodeTable {
  id: Generated<number>
  mobile: string
  purpose: string
  codeHash: string
  failures: ColumnType<number, number | undefined, number>
  sentAt: string
  expiresAt: string
  usedAt: string | null
}

/** A wrong password sign-in, kept for the brute-force throttle: which number, from which client address. */
export interface LoginFailureTable {
  id: Generated<number>
  mobile: string
  address: ColumnType<string, string | undefined, string>
  at: string
}

/** What the WeChat sandbox handed out: an app access token or a one-use code, by hash. */
export interface WxSandboxGrantTable {
  id: Generated<number>
  /** 'app' | 'mp' | 'web' */
  kind: string
  secretHash: string
  openid: string
  unionid: string
  nickname: string
  headimgurl: string
  expiresAt: string
  usedAt: string | null
}

export interface Database {
  config: ConfigTable
  person: PersonTable
  session: SessionTable
  sms_code: SmsCodeTable
  login_failure: LoginFailureTable
  wx_sandbox_grant: WxSandboxGrantTable
}

export type ConfigRow = Selectable<ConfigTable>
export type PersonRow = Selectable<PersonTable>
export type NewPerson = Insertable<PersonTable>
export type PersonUpdate = Updateable<PersonTable>
