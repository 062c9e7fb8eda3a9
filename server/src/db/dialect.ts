import type { Kysely } from 'kysely'

/** Whether a database (or a transaction of it) runs on PostgreSQL rather than SQLite. */
export const isPostgres = (db: Kysely<any>): boolean =>
  db.getExecutor().adapter.constructor.name.startsWith('Postgres')
