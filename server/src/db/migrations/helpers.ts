import { sql, type CreateTableBuilder, type Kysely } from 'kysely'
import { isPostgres } from '../dialect.ts'

/** An auto-numbered id that works on both SQLite and PostgreSQL. */
export function withId<T extends string>(
  db: Kysely<any>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'id'> {
  return isPostgres(db)
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
}

export const now = sql`CURRENT_TIMESTAMP`

/**
 * Drops the row triggers named after `name` that keep something in step with `table`: on
 * PostgreSQL the trigger and function `<name>_sync`, on SQLite `<name>_insert`, `_update` and
 * `_delete`. Names are our own constants, never input.
 */
export async function dropRowTriggers(db: Kysely<any>, name: string, table: string): Promise<void> {
  if (isPostgres(db)) {
    await sql.raw(`drop trigger ${name}_sync on ${table}`).execute(db)
    await sql.raw(`drop function ${name}_sync()`).execute(db)
  } else {
    for (const t of ['insert', 'update', 'delete']) await sql.raw(`drop trigger ${name}_${t}`).execute(db)
  }
}
