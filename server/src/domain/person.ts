import type { PersonRow } from '../db/schema.ts'

/** A person as the client sees it: never the password hash. */
export function personRecord(row: PersonRow): Omit<PersonRow, 'passwordHash'> {
  const { passwordHash: _hidden, ...rest } = row
  return rest
}
