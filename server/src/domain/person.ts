import type { Db } from '../db/connect.ts'
import type { PersonRow } from '../db/schema.ts'

/** A person as the client sees it: never the password hash. */
export function personRecord(row: PersonRow): Omit<PersonRow, 'passwordHash'> {
  const { passwordHash: _hidden, ...rest } = row
  return rest
}

export async function personRow(db: Db, id: number): Promise<PersonRow | undefined> {
  return db.selectFrom('person').selectAll().where('id', '=', id).executeTakeFirst()
}

export async function readPerson(db: Db, id: number) {
  const row = await personRow(db, id)
  return row && personRecord(row)
}
