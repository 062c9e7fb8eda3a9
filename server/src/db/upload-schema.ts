import type { Generated } from 'kysely'

/** One upload taken from a person ("p:<id>") or a client address ("a:<address>"), for the allowance. */
export interface UploadUseTable {
  id: Generated<number>
  who: string
  bytes: number
  /** ISO instant */
  at: string
}

/** A stored upload and the room it takes; `guest` 1 when it was made without a session. */
export interface UploadFileTable {
  name: string
  bytes: number
  guest: number
  /** ISO instant of the upload */
  at: string
}

declare module './schema.ts' {
  interface Database {
    upload_use: UploadUseTable
    upload_file: UploadFileTable
  }
}
