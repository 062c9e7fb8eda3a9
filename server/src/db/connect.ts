import fs from 'node:fs'
import path from 'node:path'
import SQLite from 'better-sqlite3'
import pg from 'pg'
import { Kysely, PostgresDialect, type SqliteDatabase, type SqliteStatement } from 'kysely'
import type { Database } from './schema.ts'
import type { Settings } from '../settings.ts'
import { PRIVATE_DIR, touchPrivate } from '../data-dir.ts'
import { ReusableSqliteDialect } from './sqlite-compiler.ts'

export type Db = Kysely<Database>
export type DialectName = 'sqlite' | 'postgres'

/** How long a call waits for a free PostgreSQL connection (or a new one) before it fails. */
export const PG_WAIT_MS = 10_000

export interface ConnectOptions {
  /** Told of a connection the pool lost while idle (PostgreSQL restarted, a failover). */
  onPoolError?: (err: Error) => void
}

export function connect(
  settings: Settings,
  { onPoolError }: ConnectOptions = {},
): { db: Db; dialect: DialectName; pool?: pg.Pool } {
  if (settings.databaseUrl.startsWith('postgres')) {
    const pool = new pg.Pool({
      connectionString: settings.databaseUrl,
      max: settings.pgPoolSize,
      connectionTimeoutMillis: PG_WAIT_MS,
    })
    // Without a listener a dropped idle connection would end the process; the pool has already let
    // it go, and the next call opens a new one once the database is back.
    pool.on('error', (err) => onPoolError?.(err))
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres', pool }
  }
  let file = settings.databaseUrl
  if (!file) {
    fs.mkdirSync(settings.dataDir, { recursive: true, mode: PRIVATE_DIR })
    file = path.join(settings.dataDir, 'zorvia.sqlite')
    touchPrivate(file)
  }
  const sqlite = new SQLite(file)
  sqlite.pragma('journal_mode = WAL')
  // An answered write must survive a power loss, not only a crash of the process: WAL's NORMAL
  // syncs at checkpoints only, FULL at every commit.
  sqlite.pragma('synchronous = FULL')
  sqlite.pragma('foreign_keys = ON')
  const statements = reusingStatements(sqlite)
  const db = new Kysely<Database>({ dialect: new ReusableSqliteDialect({ database: statements }) })
  directReaders.set(db, statements)
  return { db, dialect: 'sqlite' }
}

const directReaders = new WeakMap<Db, SqliteDatabase>()

/**
 * Runs a compiled read straight on the SQLite connection, skipping Kysely's round of promises,
 * and answers undefined where it cannot: on PostgreSQL, inside a transaction's own handle, for a
 * statement that writes, and while some transaction holds the one connection (the read then goes
 * through Kysely and waits for it, so it never sees another request's unfinished writes).
 */
export function readDirectly(db: Db, sqlText: string, parameters: readonly unknown[]): unknown[] | undefined {
  const statements = directReaders.get(db)
  if (!statements || statements.inTransaction) return undefined
  const statement = statements.prepare(sqlText)
  return statement.reader ? statement.all(parameters) : undefined
}

/** How many distinct statements stay prepared; the app issues far fewer shapes than this. */
export const STATEMENT_CACHE_SIZE = 500

/**
 * The database as Kysely's SQLite driver sees it, handing out one prepared statement per SQL text
 * instead of compiling each query anew. Values are always bound per run, so a cached statement
 * carries nothing from one query to the next. A statement still being iterated (a stream) is busy:
 * the caller then gets a fresh one.
 */
export function reusingStatements(sqlite: SQLite.Database, size = STATEMENT_CACHE_SIZE): SqliteDatabase {
  const cache = new Map<string, ReusedStatement>()
  return {
    get inTransaction() {
      return sqlite.inTransaction
    },
    prepare(sqlText) {
      const cached = cache.get(sqlText)
      if (cached && !cached.busy) {
        // least recently used goes first: move this one to the end
        cache.delete(sqlText)
        cache.set(sqlText, cached)
        return cached
      }
      const statement = rowsBuiltInJs(sqlite.prepare(sqlText))
      if (cached) return statement
      cache.set(sqlText, statement)
      if (cache.size > size) cache.delete(cache.keys().next().value!)
      return statement
    },
    close() {
      cache.clear()
      sqlite.close()
    },
  }
}

type ReusedStatement = SqliteStatement & { readonly busy: boolean }

/**
 * A reading statement answering rows as arrays, made into objects here. The objects the driver
 * builds itself are slow to fill and several times slower to turn into JSON; these have the same
 * keys in the same order (a repeated column name keeps its first place and its last value).
 */
function rowsBuiltInJs(statement: SQLite.Statement): ReusedStatement {
  if (!statement.reader) return statement
  const toObject = rowMaker(statement.columns().map((c) => c.name))
  statement.raw(true)
  return {
    reader: true,
    get busy() {
      return statement.busy
    },
    all: (...params) => (statement.all(...params) as unknown[][]).map(toObject),
    run: (...params) => statement.run(...params),
    *iterate(...params) {
      for (const values of statement.iterate(...params) as Iterable<unknown[]>) yield toObject(values)
    },
  }
}

/**
 * Makes the row objects of one statement: one object literal with every column, written once per
 * statement from its column names (each a quoted JSON string, so no name is read as code). Built up
 * key by key in a shared loop, an object of more than a dozen keys turns into a slow hash-table
 * object, several times slower to write as JSON; a literal keeps one fixed shape. A repeated name
 * keeps its first place and its last value, as in the driver's own rows.
 */
function rowMaker(names: readonly string[]): (values: unknown[]) => Record<string, unknown> {
  // written as a plain key, "__proto__" would set the row's prototype instead of a field
  const key = (name: string) => (name === '__proto__' ? `[${JSON.stringify(name)}]` : JSON.stringify(name))
  const fields = names.map((name, i) => `${key(name)}: values[${i}]`)
  return new Function('values', `return { ${fields.join(', ')} }`) as (
    values: unknown[],
  ) => Record<string, unknown>
}
