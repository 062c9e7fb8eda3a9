import { sql, type Expression, type Kysely, type RawBuilder } from 'kysely'

/** Whether a database (or a transaction of it) runs on PostgreSQL rather than SQLite. */
export const isPostgres = (db: Kysely<any>): boolean =>
  db.getExecutor().adapter.constructor.name.startsWith('Postgres')

const UPPER = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'

/**
 * The text with its ASCII letters in lower case and every other character as it is, as SQLite's
 * lower() does; PostgreSQL's lower() would fold other letters too (Ö to ö) by the database's locale.
 */
export const lowerAsciiSql = (db: Kysely<any>, text: Expression<unknown>): RawBuilder<string> =>
  isPostgres(db)
    ? sql`translate(${text}, ${sql.lit(UPPER)}, ${sql.lit(UPPER.toLowerCase())})`
    : sql`lower(${text})`
