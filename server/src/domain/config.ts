import type { Db } from '../db/connect.ts'

// Service configuration rows: public, read-only to the client.

export async function listConfig(db: Db) {
  return db.selectFrom('config').select(['name', 'value']).orderBy('id').execute()
}

export async function findConfig(db: Db, name: string) {
  return db.selectFrom('config').select(['name', 'value']).where('name', '=', name).executeTakeFirst()
}
