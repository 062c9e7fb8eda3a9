import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/connect.ts'
import type { PersonRow } from '../db/schema.ts'
import { dateText } from '../time.ts'

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/** Issues a new session token (256 random bits); only its hash is kept. */
export async function createSession(db: Db, personId: number): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  await db
    .insertInto('session')
    .values({ personId, tokenHash: hashToken(token), createAt: dateText() })
    .execute()
  return token
}

export async function findCaller(db: Db, token: string | undefined): Promise<PersonRow | null> {
  if (!token || token.length > 200) return null
  const row = await db
    .selectFrom('session')
    .innerJoin('person', 'person.id', 'session.personId')
    .selectAll('person')
    .where('session.tokenHash', '=', hashToken(token))
    .executeTakeFirst()
  return row ?? null
}

/** Ends every session of a person, apart from the one whose token is kept (if any). */
export async function endSessions(db: Db, personId: number, keepToken?: string): Promise<void> {
  let query = db.deleteFrom('session').where('personId', '=', personId)
  if (keepToken) query = query.where('tokenHash', '!=', hashToken(keepToken))
  await query.execute()
}

/** Ends one session by its token. */
export async function endSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('session').where('tokenHash', '=', hashToken(token)).execute()
}
