import type { Db } from '../db/connect.ts'
import { ownsFamilyOf } from './family/members.ts'

/**
 * Whether the caller may read or change a person's data:
 * the person themself, or the owner of that person's family list.
 */
export async function mayRead(db: Db, callerId: number, personId: number): Promise<boolean> {
  return callerId === personId || ownsFamilyOf(db, callerId, personId)
}
