import type { Db } from '../db/connect.ts'

/**
 * Whether the caller may read a person's record: always themself.
 * Family members are added here once the family list exists.
 */
export async function mayRead(_db: Db, callerId: number, personId: number): Promise<boolean> {
  return callerId === personId
}
