import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/connect.ts'
import { fixedQuery } from '../db/fixed-query.ts'
import type { PersonRow } from '../db/schema.ts'
import { dateText, instant, MINUTE } from '../time.ts'

export const DAY = 24 * 60 * MINUTE
// Marking every request as a use would write on every read; a quarter of an hour is close enough.
const TOUCH_EVERY = 15 * MINUTE

/** The session token a request carries in M-Token (the first, when sent twice). */
export const tokenFrom = (header: string | string[] | undefined): string | undefined =>
  Array.isArray(header) ? header[0] : header

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex')

/** Issues a new session token (256 random bits); only its hash is kept. */
export async function createSession(
  db: Db,
  personId: number,
  kind: 'app' | 'console' = 'app',
): Promise<string> {
  const token = randomBytes(32).toString('base64url')
  await db
    .insertInto('session')
    .values({
      personId,
      tokenHash: hashToken(token),
      createAt: dateText(),
      lastUsedAt: instant(),
      console: kind === 'console' ? 1 : 0,
    })
    .execute()
  return token
}

/** How long each kind of session may stay unused. */
export interface IdleLimits {
  appMs: number
  consoleMs: number
}

export const HOUR = 60 * MINUTE

export const idleLimits = (s: { sessionIdleDays: number; adminSessionHours: number }): IdleLimits => ({
  appMs: s.sessionIdleDays * DAY,
  consoleMs: s.adminSessionHours * HOUR,
})

/** The person behind a token, and whether the token is an operator console session. */
export interface Caller {
  person: PersonRow
  console: boolean
}

// Looked up on every request that carries a token: built once.
const callerOf = fixedQuery((db, v: { tokenHash: string; usedSince: string }) =>
  db
    .selectFrom('session')
    .innerJoin('person', 'person.id', 'session.personId')
    .selectAll('person')
    .select([
      'session.id as sessionId',
      'session.lastUsedAt as sessionUsedAt',
      'session.console as sessionConsole',
    ])
    .where('session.tokenHash', '=', v.tokenHash)
    .where('session.lastUsedAt', '>', v.usedSince),
)

/** The person of a token whose session was used within its kind's idle limit; the use keeps it going. */
export async function findCaller(
  db: Db,
  token: string | undefined,
  limits: IdleLimits,
): Promise<Caller | null> {
  if (!token || token.length > 200) return null
  const longest = Math.max(limits.appMs, limits.consoleMs)
  const [row] = await callerOf(db, { tokenHash: hashToken(token), usedSince: instant(-longest) })
  if (!row) return null
  const { sessionId, sessionUsedAt, sessionConsole, ...person } = row
  const isConsole = Number(sessionConsole) === 1
  if (sessionUsedAt <= instant(-(isConsole ? limits.consoleMs : limits.appMs))) return null
  // A console session's idle limit is hours, so its use is noted more finely.
  if (sessionUsedAt < instant(-(isConsole ? MINUTE : TOUCH_EVERY))) {
    await db.updateTable('session').set({ lastUsedAt: instant() }).where('id', '=', sessionId).execute()
  }
  return { person, console: isConsole }
}

/** Removes the sessions that have ended by being left unused. */
export async function removeIdleSessions(db: Db, limits: IdleLimits): Promise<void> {
  await db
    .deleteFrom('session')
    .where((eb) =>
      eb.or([
        eb.and([eb('console', '=', 0), eb('lastUsedAt', '<=', instant(-limits.appMs))]),
        eb.and([eb('console', '=', 1), eb('lastUsedAt', '<=', instant(-limits.consoleMs))]),
      ]),
    )
    .execute()
}

/** Ends every operator console session of a person (their roles changed or were taken). */
export async function endConsoleSessions(db: Db, personId: number): Promise<void> {
  await db.deleteFrom('session').where('personId', '=', personId).where('console', '=', 1).execute()
}

/** Ends the session of one token (signing out); an unknown or ended one changes nothing. */
export async function endSession(db: Db, token: string): Promise<void> {
  if (token.length > 200) return
  await db.deleteFrom('session').where('tokenHash', '=', hashToken(token)).execute()
}

/** Ends every session of a person, apart from the one whose token is kept (if any). */
export async function endSessions(db: Db, personId: number, keepToken?: string): Promise<void> {
  let query = db.deleteFrom('session').where('personId', '=', personId)
  if (keepToken) query = query.where('tokenHash', '!=', hashToken(keepToken))
  await query.execute()
}
