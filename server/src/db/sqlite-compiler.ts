import {
  CompiledQuery,
  SqliteAdapter,
  SqliteDialect,
  SqliteDriver,
  type DialectAdapter,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Driver,
  type LimitNode,
  type OffsetNode,
  type QueryCompiler,
  type SqliteDialectConfig,
} from 'kysely'

/**
 * SQLite compiles a statement anew at every run whose LIMIT or OFFSET is a bare bound value: the
 * planner reads that value, so a new binding expires the plan. Every paged list would then pay a
 * full prepare (nearly a third of the time of a page of ten vision records). Cast to an integer, the value
 * is still bound per run, the rows are the same, and the prepared statement stays valid.
 */
class SqliteCompiler extends SqliteQueryCompiler {
  protected override visitLimit(node: LimitNode): void {
    this.append('limit ')
    this.asInteger(node.limit)
  }

  protected override visitOffset(node: OffsetNode): void {
    this.append('offset ')
    this.asInteger(node.offset)
  }

  private asInteger(node: LimitNode['limit']): void {
    this.append('cast(')
    this.visitNode(node)
    this.append(' as integer)')
  }
}

/**
 * SQLite runs schema changes inside a transaction like any other write; Kysely's adapter says it
 * does not, and its migrator then runs each migration and its record unguarded, so a kill in the
 * middle left a half-made schema that every later start stumbled over.
 */
class TransactionalDdlSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true
  }
}

/**
 * Transactions take the write lock when they begin. A deferred one that reads and then writes fails
 * at once with "database is locked" when another process (a command such as `staff:add` beside the
 * running service, or two of them) writes meanwhile, since SQLite cannot wait there without a
 * deadlock; taken at the start, the lock is waited for (the busy timeout) instead.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'))
  }
}

/** Kysely's SQLite dialect with the compiler, the adapter and the transactions above. */
export class ReusableSqliteDialect extends SqliteDialect {
  readonly #config: SqliteDialectConfig

  constructor(config: SqliteDialectConfig) {
    super(config)
    this.#config = config
  }

  override createDriver(): Driver {
    return new ImmediateSqliteDriver(this.#config)
  }

  override createQueryCompiler(): QueryCompiler {
    return new SqliteCompiler()
  }

  override createAdapter(): DialectAdapter {
    return new TransactionalDdlSqliteAdapter()
  }
}
