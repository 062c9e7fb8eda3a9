import type { Generated, Selectable } from 'kysely'

// Tables of family consent, merged into the one Database interface.

/** A one-time invitation code of an owner; only its hash is kept. */
export interface FamilyInviteTable {
  id: Generated<number>
  ownerId: number
  codeHash: string
  expiresAt: string
  usedAt: string | null
}

/** One ID-number lookup by a caller, kept for the lookup limit. */
export interface IdcardLookupTable {
  id: Generated<number>
  personId: number
  at: string
}

declare module './schema.ts' {
  interface Database {
    family_invite: FamilyInviteTable
    idcard_lookup: IdcardLookupTable
  }
}

export type FamilyInviteRow = Selectable<FamilyInviteTable>
