import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import pg from 'pg'
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely'
import type { Database } from './schema.ts'
import type { Settings } from '../settings.ts'
import { PRIVATE_DIR, touchPrivate } from '../data-dir.ts'

export type Db = Kysely<Database>
export type DialectName = 'sqlite' | 'postgres'

export function connect(settings: Settings): { db: Db; dialect: DialectName } {
  if (settings.databaseUrl.startsWith('postgres')) {
    const pool = new pg.Pool({ connectionString: settings.databaseUrl })
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres' }
  }
  let file = settings.databaseUrl
  if (!file) {
    fs.mkdirSync(settings.dataDir, { recursive: true, mode: PRIVATE_DIR })
    file = path.join(settings.dataDir, 'zorvia.sqlite')
    touchPrivate(file)
  }
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  sqlite.pragma('foreign_keys = ON')
  return { db: new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) }), dialect: 'sqlite' }
}
