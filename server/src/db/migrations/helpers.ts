import { sql, type CreateTableBuilder, type Kysely } from 'kysely'

/** An auto-numbered id that works on both SQLite and PostgreSQL. */
export function withId<T extends string>(
  db: Kysely<any>,
  table: CreateTableBuilder<T, never>,
): CreateTableBuilder<T, 'id'> {
  const isPg = db.getExecutor().adapter.constructor.name.startsWith('Postgres')
  return isPg
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement())
}

export const now = sql`CURRENT_TIMESTAMP`
