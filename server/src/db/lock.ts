import { sql } from 'kysely'
import type { Db } from './connect.ts'
import { isPostgres } from './dialect.ts'

/**
 * Runs `work` while holding a lock named `name` that every instance on the same PostgreSQL
 * respects. The lock lives on one pinned connection and is let go however `work` ends. On SQLite
 * our one connection already runs one statement at a time, so `work` simply runs.
 */
export async function whileLocked<T>(db: Db, name: string, work: (db: Db) => Promise<T>): Promise<T> {
  if (!isPostgres(db)) return work(db)
  return db.connection().execute(async (conn) => {
    await sql`select pg_advisory_lock(hashtext(${name}))`.execute(conn)
    try {
      return await work(conn)
    } finally {
      await sql`select pg_advisory_unlock(hashtext(${name}))`.execute(conn)
    }
  })
}

/** Takes a lock named `name` until the transaction `trx` ends (PostgreSQL; SQLite runs one at a time). */
export async function lockForTransaction(trx: Db, name: string): Promise<void> {
  if (isPostgres(trx)) await sql`select pg_advisory_xact_lock(hashtext(${name}))`.execute(trx)
}
